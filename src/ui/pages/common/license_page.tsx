import { Button } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '../../../config/app_config';
import { StorageManager } from '../../../config/storage_manager';
import { RouterHelper } from '../../../helper/router_helper';
import { getPlainText } from '../../../net/plain_client';
import { endProcess } from '../../../platform/app_exit';
import { useNavContext, useWillPop } from '../../../platform/navigator_view';
import { failureText } from '../../../provider/failure_text';
import { Application } from '../../../routers/application';
import { HtmlView, type HtmlStyles } from '../../widgets/html_view';
import './common.css';

export interface LicensePageProps {
  firstLaunch: boolean;
}

const STYLES: HtmlStyles = { h6: { fontSize: 16 } };

/** The page's own style elements reach the renderer under another name, which draws nothing of them. */
export function rewriteStyles(html: string): string {
  return html.replaceAll('<style', '<style-ignored').replaceAll('</style>', '</style-ignored>');
}

type Terms = { html: string } | { failure: string };

/**
 * The user agreement and privacy terms. On a first launch the user must accept them or leave the
 * application; otherwise it is a plain reading page.
 */
export function LicensePage(props: LicensePageProps): ReactNode {
  const context = useNavContext();
  const firstLaunch = props.firstLaunch;
  const [terms, setTerms] = useState<Terms>({ html: '' });
  useWillPop(() => !firstLaunch);

  useEffect(() => {
    let live = true;
    getPlainText(AppConfig.privacyUrl).then(
      (text) => live && setTerms({ html: rewriteStyles(text) }),
      (e: unknown) => live && setTerms({ failure: failureText(e) }),
    );
    return () => {
      live = false;
    };
  }, []);

  const agree = (): void => {
    // Not awaited: a failed write still lets the user in.
    StorageManager.setBool('agree', true).catch((e: unknown) => console.error('storing agree failed', e));
    RouterHelper.gotoMain(context, { clearStack: true });
  };

  return (
    <div className="license-page">
      {firstLaunch ? (
        // No way back on a first launch: a bare title, since the bar's back area would be an empty control.
        <h1 className="license-page__title">{Application.locale().titleLicense}</h1>
      ) : (
        <NavBar onBack={() => RouterHelper.pop(context)}>{Application.locale().titleLicense}</NavBar>
      )}
      <div className="license-page__body" data-testid="license-body">
        {'failure' in terms ? (
          <p className="license-page__failure">{terms.failure}</p>
        ) : (
          <HtmlView html={terms.html} styles={STYLES} />
        )}
      </div>
      {firstLaunch && (
        <div className="license-page__bar">
          <Button fill="none" onClick={endProcess}>
            不同意
          </Button>
          <Button fill="none" color="primary" onClick={agree}>
            同意
          </Button>
        </div>
      )}
    </div>
  );
}
