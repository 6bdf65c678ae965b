// By their own modules: the home tab's chunk takes exactly these (see vite.config.ts).
import CloseCircleFill from 'antd-mobile-icons/es/CloseCircleFill';
import SearchOutline from 'antd-mobile-icons/es/SearchOutline';
import { useState, type FormEvent, type ReactNode } from 'react';
import { useModel } from '../../provider/use_model';
import { TextEditingController } from '../../utils/text_editing_controller';
import './product_widgets.css';

export interface ProductSearchWidgetProps {
  /** Shadow depth of the rounded card; 0 draws it flat. */
  elevation?: number;
  /** The field's text; the control keeps one of its own when none is given. */
  textEditingController?: TextEditingController;
  onTap?: () => void;
  /** Called with the text when the keyboard's search key is pressed, and with "" by the clear control. */
  onSubmitted?: (text: string) => void;
  /** Offers the clear control while the field holds text. */
  showSuffixIcon?: boolean;
  /** The field takes no typed text and only reports taps (the home page's field opens the search). */
  readOnly?: boolean;
}

/** The rounded product search field. */
export function ProductSearchWidget(props: ProductSearchWidgetProps): ReactNode {
  const { elevation = 2, showSuffixIcon = false } = props;
  const [own] = useState(() => new TextEditingController());
  const controller = useModel(props.textEditingController ?? own);

  const submit = (e: FormEvent): void => {
    e.preventDefault();
    props.onSubmitted?.(controller.text);
  };
  const clear = (): void => {
    controller.clear();
    props.onSubmitted?.('');
  };

  return (
    <form
      role="search"
      className="product-search"
      style={{
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation * 2}px rgba(0,0,0,0.18)` : 'none',
      }}
      onSubmit={submit}
    >
      <span className="product-search__icon" aria-hidden>
        <SearchOutline />
      </span>
      <input
        className="product-search__input"
        type="search"
        enterKeyHint="search"
        placeholder="搜索产品名称"
        aria-label="搜索产品名称"
        readOnly={props.readOnly}
        value={controller.text}
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onClick={(e) => {
          // A field that only opens the search keeps no focus, so no keyboard stays open.
          if (props.readOnly) e.currentTarget.blur();
          props.onTap?.();
        }}
      />
      {showSuffixIcon && controller.text !== '' ? (
        <button type="button" className="product-search__clear" aria-label="清除" onClick={clear}>
          <CloseCircleFill />
        </button>
      ) : null}
    </form>
  );
}
