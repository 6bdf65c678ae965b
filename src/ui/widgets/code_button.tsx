import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Application } from '../../routers/application';
import { StringUtils } from '../../utils/string_utils';
import type { TextEditingController } from '../../utils/text_editing_controller';
import { CodeModel } from '../../view_model/code_model';

/** Requests an SMS code for the number in the phone field, then counts down to the next request. */
export function CodeButton(props: { controller: TextEditingController; model?: CodeModel }): ReactNode {
  const texts = Application.locale();
  const [phone] = useState(() => props.controller);
  const [model] = useState(() => props.model ?? new CodeModel());
  const [caption, setCaption] = useState(texts.buttonCodeGet);
  const [counting, setCounting] = useState(false);
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);

  const idle = (): void => {
    setCounting(false);
    setCaption(texts.buttonCodeGet);
  };

  const onTick = (seconds: number): void => {
    if (disposed.current) return;
    if (seconds > 0) {
      setCounting(true);
      setCaption(texts.buttonCodeWait(seconds));
    } else {
      idle();
    }
    // A late tick can end the countdown before it reports 0; the model has stopped by the next micro-task.
    queueMicrotask(() => {
      if (!disposed.current && model.timer === null) idle();
    });
  };

  const request = (): void => {
    if (disposed.current || counting) return;
    if (!StringUtils.isPhone(phone.text)) return;
    if (model.timer !== null) return;
    model.get(phone.text, onTick);
  };

  return (
    <span
      role="button"
      tabIndex={0}
      onClick={request}
      style={{
        // As wide as its longest caption, so the code field beside it keeps its length while counting.
        minWidth: '5em',
        textAlign: 'center',
        fontSize: 12,
        cursor: counting ? 'default' : 'pointer',
        color: counting ? '#bdbdbd' : 'var(--adm-color-primary)',
        userSelect: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {caption}
    </span>
  );
}
