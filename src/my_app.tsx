// By their own modules: the first chunk takes exactly these of the library (see vite.config.ts);
// its global styles and theme variables come first, as its index would bring them.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { startTransition, StrictMode, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalProviders, ProviderManager, useGlobalModel } from './config/provider_manager';
import { StorageManager } from './config/storage_manager';
import { ENV } from './env';
import { AppLocalizationDelegate } from './generated/app_localization_delegate';
import { exitApp } from './platform/app_exit';
import { TempManager } from './config/temp_manager';
import { exposeToAutomation } from './platform/automation';
import { listenKeyActivation } from './platform/key_activation';
import { listenBackButton } from './platform/back_button';
import { BrowserHistory } from './platform/browser_history';
import { Navigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { vertical } from './platform/orientation';
import { RouteTable } from './routers/route_table';
import { Routers } from './routers/routers';
import { NO_CONNECTION_TEXT } from './provider/failure_text';
import { openOverMain, outsidePath } from './routers/start_path';
import './style/app.css';
import { BusyDialogHost } from './ui/widgets/busy_dialog_host';
import { LoadFailedPage } from './ui/widgets/load_failed_page';
import { ToastHost } from './ui/widgets/toast_host';
import { LocaleModel, type AppLocale } from './view_model/locale_model';
import { ThemeModel } from './view_model/theme_model';

const TITLE = 'Vessaro';
const INITIAL_ROUTE = '/';
const delegate = new AppLocalizationDelegate();

/** antd-mobile's texts follow ours; a locale we do not support falls back to Chinese. */
function controlsLocale(locale: AppLocale): typeof zhCN {
  return locale.languageCode === 'en' ? enUS : zhCN;
}

/** Rebuilt whenever the theme or the locale notifies; the screens stay where they are. */
function AppBody(props: { navigator: Navigator }): ReactNode {
  const theme = useGlobalModel(ThemeModel);
  const locale = useGlobalModel(LocaleModel).locale;
  const [, textsLoaded] = useState(0);
  const localeKey = `${locale.languageCode}_${locale.countryCode}`;
  useEffect(() => {
    if (!delegate.isSupported(locale)) return;
    void delegate.load(locale).then(() => textsLoaded((n) => n + 1));
    // The locale's name is what matters, not the object read anew on every render.
  }, [localeKey]);
  const themeData = theme.themeData;
  return (
    <ConfigProvider locale={controlsLocale(locale)}>
      <div
        className="app"
        style={themeData.cssVariables as CSSProperties}
        data-brightness={themeData.brightness}
      >
        <NavigatorView
          navigator={props.navigator}
          onError={(e, stack) => ENV.reportRenderError(e, stack)}
          loadFailure={(retry) => <LoadFailedPage message={NO_CONNECTION_TEXT} retry={retry} />}
        />
        <BusyDialogHost />
      </div>
    </ConfigProvider>
  );
}

/** The root of the interface: toasts over everything, the application-wide models, theme and locale. */
export function MyApp(props: { navigator: Navigator }): ReactNode {
  return (
    <ToastHost>
      <GlobalProviders providers={ProviderManager.providers}>
        <AppBody navigator={props.navigator} />
      </GlobalProviders>
    </ToastHost>
  );
}

/** Starts the application: storage, routes, the navigator at the splash screen, and the first render. */
export async function startApp(): Promise<void> {
  void vertical();
  await StorageManager.init();
  ENV.handleException(() => {
    Routers.configureRoutes(RouteTable.instance);
    // Read once, before the history takes over the address.
    const fromOutside = outsidePath(window.location);
    document.title = TITLE;
    const browserHistory = new BrowserHistory();
    const navigator = new Navigator((settings) => RouteTable.instance.generate(settings), browserHistory);
    navigator.onExit = exitApp;
    listenBackButton(() => navigator.back());
    listenKeyActivation();
    exposeToAutomation(navigator, (key, value) => TempManager.push(key, value));
    if (fromOutside !== null) openOverMain(navigator, fromOutside, () => browserHistory.showRoot());
    void navigator.push(INITIAL_ROUTE);
    const root = createRoot(document.getElementById('root')!);
    // Rendered in slices, so the first render leaves the main thread free every few milliseconds.
    startTransition(() =>
      root.render(
        <StrictMode>
          <MyApp navigator={navigator} />
        </StrictMode>,
      ),
    );
  });
}
