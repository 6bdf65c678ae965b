/*
 * Shows a given address in a sandboxed frame under a bar with back and reload buttons. Reloading
 * works by replacing the frame rather than by calling into it, so nothing here needs access to the
 * page inside.
 */
import { NavBar } from '../../widgets/nav_bar';
import { RedoOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';

export interface BrowserPageProps {
  title: string;
  /** Only http and https addresses reach this screen. */
  url: string;
}

/** One web page inside the application, with scripts disabled. */
export function BrowserPage(props: BrowserPageProps): ReactNode {
  const context = useNavContext();
  // Stays true after the first load, so reload remains enabled while later loads run.
  const [loaded, setLoaded] = useState(false);
  // Serves as the frame's key: going from 0 to 1 makes React discard the frame and mount a new
  // one, which starts again at `props.url`.
  const [generation, setGeneration] = useState(0);
  return (
    <>
      <NavBar
        onBack={() => RouterHelper.pop(context)}
        right={
          <button
            type="button"
            aria-label="刷新"
            disabled={!loaded}
            onClick={() => setGeneration((n) => n + 1)}
            style={{ border: 0, background: 'none', fontSize: 20 }}
          >
            <RedoOutline />
          </button>
        }
      >
        {props.title}
      </NavBar>
      <iframe
        key={generation}
        title={props.title}
        src={props.url}
        sandbox=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
        style={{ flex: 1, border: 0, width: '100%' }}
      />
    </>
  );
}
