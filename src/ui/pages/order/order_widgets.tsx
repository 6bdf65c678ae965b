import { TextArea } from 'antd-mobile';
import { useId, type ReactNode } from 'react';
import type { ProductOrderItem } from '../../../model/order';
import { ImageHelper } from '../../../helper/image_helper';
import { BackNavBar } from '../../widgets/back_nav_bar';
import { dw } from '../../../style/design_units';
import './order.css';

/** Asked before a refund application is withdrawn, from the order and from the refund list. */
export const WITHDRAW_QUESTION = '您将撤销本次申请，如果问题未解决，您还可以再次发起。确定继续吗?';

/** The title bar of the order screens: centred title, back arrow when there is a screen below. */
export function OrderNavBar(props: {
  title: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
  /** Light grey instead of white, for a bar that runs into grey tabs. */
  grey?: boolean;
}): ReactNode {
  return (
    <BackNavBar
      className={props.grey ? 'order-nav-bar order-nav-bar--grey' : 'order-nav-bar'}
      onBack={props.onBack}
      right={props.right}
    >
      {props.title}
    </BackNavBar>
  );
}

/** A small outlined button with rounded ends, in its own colour. */
export function OutlineButton(props: {
  text: string;
  color: string;
  textColor?: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="order-outline-button"
      style={{ borderColor: props.color, color: props.textColor ?? props.color }}
      onClick={(e) => {
        // The card around the button opens the order; the button does only its own action.
        e.stopPropagation();
        props.onClick();
      }}
    >
      {props.text}
    </button>
  );
}

/** One ordered product: the cover, the name and the variant, and whatever the screen adds at the end. */
export function OrderLineView(props: {
  line: ProductOrderItem;
  separator: string;
  trailing?: ReactNode;
}): ReactNode {
  const { line } = props;
  return (
    <div className="order-line">
      <span role="img" aria-label={line.productName ?? '产品图片'} className="order-picture">
        {ImageHelper.cache(line.coverImage, { width: dw(180), height: dw(180), fit: 'contain' })}
      </span>
      <div className="order-line__text">
        <div className="order-line__name">{line.productName ?? ''}</div>
        <div className="order-line__model">
          {line.modelName ?? ''}
          {props.separator}
          {line.modelItemName ?? ''}
        </div>
      </div>
      {props.trailing}
    </div>
  );
}

/** A framed text of at most `maxLength` characters over 6 lines, its label on the frame and a counter below. */
export function OutlinedTextField(props: {
  label: string;
  maxLength: number;
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  const id = useId();
  return (
    <fieldset className="order-outlined">
      <legend className="order-outlined__label">
        <label htmlFor={id}>{props.label}</label>
      </legend>
      <TextArea
        id={id}
        placeholder={props.placeholder}
        rows={6}
        maxLength={props.maxLength}
        showCount
        value={props.value}
        onChange={props.onChange}
      />
    </fieldset>
  );
}
