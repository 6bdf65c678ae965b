import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../config/app_config';
import { useGlobalModel } from '../../config/provider_manager';
import { StorageManager } from '../../config/storage_manager';
import { RouterHelper } from '../../helper/router_helper';
import { takeOverBootSplash } from '../../platform/boot_splash';
import { useNavContext, useWillPop } from '../../platform/navigator_view';
import { ProviderWidget } from '../../provider/provider_widget';
import { prefetchScreen } from '../../routers/screen_prefetch';
import { AuthModel } from '../../view_model/auth_model';
import { UserModel } from '../../view_model/user_model';

const WAIT_MS = 2000;

/** The first screen: two seconds of picture while the stored token is exchanged, then the road on. */
export function SplashPage(): ReactNode {
  const context = useNavContext();
  const userModel = useGlobalModel(UserModel);
  const [model] = useState(() => new AuthModel(userModel));
  useWillPop(() => false);
  // Drawn in this very frame, so the page's own picture goes without a flicker.
  useLayoutEffect(takeOverBootSplash, []);
  // Only code: the wait is time in which the main page's and the home tab's code can arrive.
  useEffect(() => prefetchScreen('MainPage'), []);

  const start = (auth: AuthModel): void => {
    setTimeout(() => {
      // Whatever the exchange answers, even a failure, the road goes on.
      void auth
        .token()
        .catch((e: unknown) => console.error('token check failed', e))
        .then(() => {
          if (AppConfig.platform === 'android' && StorageManager.getBool('agree') !== true) {
            RouterHelper.gotoLicense(context, true);
          } else {
            // The main page and its home tab are a large first render: as a transition it is drawn
            // in slices, with the splash shown until it is ready.
            startTransition(() => RouterHelper.gotoMain(context));
          }
        });
    }, WAIT_MS);
  };

  return (
    <ProviderWidget
      model={model}
      ownsModel={false}
      onModelBound={start}
      builder={() => (
        <img src="/assets/images/splash_bg.jpeg" alt="" data-testid="splash" className="splash-picture" />
      )}
    />
  );
}
