/*
 * Loads the system information when mounted and shows one of three phases: a spinner, the details,
 * or an error with a retry button. The first load and the retry run the same function, which
 * returns to waiting before it asks again.
 */
import { Button } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { failureText } from '../../../provider/failure_text';
import { getAbout, type About } from '../../../view_model/system_model';
import { SpinFoldingCube } from '../../../style/spin_folding_cube';
import './common.css';

/**
 * The details exist only in `shown` and the message only in `failed`, so testing `phase` is what
 * gives access to them.
 */
type Shown = { phase: 'waiting' } | { phase: 'shown'; about: About } | { phase: 'failed'; message: string };

/** The system information that the server hands out. */
export function AboutPage(): ReactNode {
  const context = useNavContext();
  const [shown, setShown] = useState<Shown>({ phase: 'waiting' });
  // Tells a late answer whether the page is still there; a ref, because changing it must not
  // redraw.
  const mounted = useRef(true);

  // Keeps its identity, so the effect depending on it does not load again after each state change.
  const load = useCallback(() => {
    setShown({ phase: 'waiting' });
    getAbout().then(
      (about) => mounted.current && setShown({ phase: 'shown', about }),
      // A failure says so and offers another try, instead of waiting for ever.
      (e: unknown) => mounted.current && setShown({ phase: 'failed', message: failureText(e) }),
    );
  }, []);

  useEffect(() => {
    // Set here and not just at creation: React's Strict Mode runs the cleanup and the effect once
    // more in development, and the flag would otherwise stay false and drop the answers.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <div className="about-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>关于</NavBar>
      <div className="about-page__body">
        {shown.phase === 'waiting' && (
          <div className="about-page__waiting">
            <SpinFoldingCube size={40} color="var(--adm-color-primary)" />
          </div>
        )}
        {shown.phase === 'failed' && (
          <div className="about-page__failed" role="alert">
            <p>{shown.message}</p>
            <Button color="primary" fill="outline" onClick={load}>
              重试
            </Button>
          </div>
        )}
        {shown.phase === 'shown' && (
          <div className="about-page__info">
            <div style={{ height: 24 }} />
            <img src="/assets/images/login_logo.png" alt="Vessaro" width={50} height={50} />
            <div>{shown.about.systemName}</div>
            <div>{shown.about.version}</div>
            <div>{shown.about.rightsNotice}</div>
            <p className="about-page__text">{shown.about.introduction}</p>
          </div>
        )}
      </div>
    </div>
  );
}
