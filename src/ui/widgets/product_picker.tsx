import { Button, Popup, SafeArea } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageHelper } from '../../helper/image_helper';
import type { ProductDetail } from '../../model/product_detail';
import { ProductItemView } from '../../model/product_item';
import type { NavContext } from '../../platform/navigator_view';
import { useNavContext } from '../../platform/navigator_view';
import { useBackClose } from '../../platform/back_close';
import { NotifierModel } from '../../provider/notifier_model';
import { useModel } from '../../provider/use_model';
import { dh, dw, sp } from '../../style/design_units';
import { NumberText } from '../../utils/number_text';
import { InputNumberWidget } from './input_number_widget';
import './product_picker.css';

/** Called with the choice; true closes the sheet, anything else leaves it open. */
export type PickCallback = (
  product: ProductDetail,
  item: ProductItemView,
  count: number,
) => Promise<boolean | undefined | void> | boolean | undefined | void;

export interface ProductPickerOptions {
  initCount?: number;
  /** 0: one "确定" calling `onPickProduct`; otherwise "加入进货单" and "立即购买". */
  mode?: number;
  onBuyProduct?: PickCallback;
  onCartProduct?: PickCallback;
  onPickProduct?: PickCallback;
  /** The item to start on; a copy is shown, the caller's record is never changed. */
  picked?: ProductItemView | null;
}

interface OpenSheet {
  readonly id: number;
  readonly context: NavContext;
  readonly items: readonly ProductItemView[];
  readonly product: ProductDetail;
  readonly options: ProductPickerOptions;
}

/** The sheets that are open, each drawn by the host inside the screen that opened it. */
class PickerSheets extends NotifierModel {
  sheets: readonly OpenSheet[] = [];
  private _next = 1;

  open(sheet: Omit<OpenSheet, 'id'>): void {
    this.sheets = [...this.sheets, { ...sheet, id: this._next++ }];
    this.notifyListeners();
  }

  close(id: number): void {
    this.sheets = this.sheets.filter((s) => s.id !== id);
    this.notifyListeners();
  }
}

const pickerSheets = new PickerSheets();

/**
 * Opens the item-and-count sheet over the caller's screen. It stays with that screen: a screen
 * opened over it covers it, and it is there again when the user comes back.
 */
export function showProductPicker(
  context: NavContext,
  items: readonly ProductItemView[],
  product: ProductDetail,
  options: ProductPickerOptions = {},
): void {
  pickerSheets.open({ context, items, product, options });
}

/** Draws the sheets opened from the screen it stands in; each screen that opens one places a host. */
export function ProductPickerHost(): ReactNode {
  const { route } = useNavContext();
  useModel(pickerSheets);
  const mine = pickerSheets.sheets.filter((s) => s.context.route === route);
  // Sheets of a screen that is gone are dropped with it.
  useEffect(
    () => () => {
      for (const s of pickerSheets.sheets) if (s.context.route === route) pickerSheets.close(s.id);
    },
    [route],
  );
  return mine.map((sheet) => <_PickerSheet key={sheet.id} sheet={sheet} />);
}

function copyOf(item: ProductItemView): ProductItemView {
  return ProductItemView.fromJson(JSON.parse(JSON.stringify(item.toJson())));
}

/** The count kept within 1 … the item's stock; with no stock at all it is left as it is. */
function withinStock(count: number, item: ProductItemView | null): number {
  const stock = item?.count ?? 0;
  if (stock < 1) return count;
  return Math.min(Math.max(count, 1), stock);
}

function _PickerSheet({ sheet }: { sheet: OpenSheet }): ReactNode {
  const { items, product, options } = sheet;
  const mode = options.mode ?? 0;
  const [selected, setSelected] = useState<ProductItemView | null>(() =>
    options.picked ? copyOf(options.picked) : (items[0] ?? null),
  );
  const [count, setCount] = useState(() => withinStock(options.initCount ?? 1, selected));
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const close = (): void => setVisible(false);

  // Back closes the sheet while its screen is on top; under another screen it leaves back alone.
  useBackClose(visible, close);

  const confirm = async (callback: PickCallback | undefined): Promise<void> => {
    // One answer at a time: a second tap while the first is on its way sends nothing.
    if (busyRef.current || selected === null) return;
    busyRef.current = true;
    setBusy(true);
    let answer: unknown = false;
    try {
      answer = callback ? await callback(product, selected, count) : false;
    } catch (e) {
      console.error(`picker action failed: ${String(e)}`);
      answer = false;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    if (answer === true) close();
  };

  const choose = (item: ProductItemView): void => {
    setSelected(item);
    setCount((c) => withinStock(c, item));
  };

  const stock = selected?.count ?? 0;
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={close}
      afterClose={() => pickerSheets.close(sheet.id)}
      destroyOnClose
      bodyClassName="product-picker"
      bodyStyle={{ height: dh(1200) }}
    >
      <div
        className="product-picker__content"
        data-testid="product-picker"
        role="dialog"
        aria-label="选择商品"
      >
        <div className="product-picker__header">
          <span role="img" aria-label={product.name ?? '商品图片'} className="product-picker__thumb">
            {ImageHelper.cache(product.thumbnail, { width: dw(180), height: dw(180), fit: 'contain' })}
          </span>
          <div className="product-picker__summary">
            <div className="product-picker__price" data-testid="picker-price">
              {`价格: ￥${selected?.price === null || selected?.price === undefined ? '' : NumberText.real(selected.price)}`}
            </div>
            <div className="product-picker__chosen" data-testid="picker-selected">
              {`已选择：${selected?.modelName ?? ''} ${selected?.modelItemName ?? ''}`}
            </div>
          </div>
          <button type="button" className="product-picker__close" aria-label="关闭" onClick={close}>
            <CloseOutline fontSize={20} />
          </button>
        </div>
        <div className="product-picker__body">
          <div className="product-picker__heading" data-testid="picker-heading">
            {selected?.modelName ?? ''}
          </div>
          {_itemsWidget(items, selected, choose)}
          <div className="product-picker__heading">数量</div>
          {/* A new item brings new bounds: the stepper is made again with the kept count. */}
          <InputNumberWidget
            key={`${selected?.modelItemId ?? ''}`}
            min={1}
            max={stock}
            initCount={count}
            onChanged={setCount}
          />
        </div>
        <div className="product-picker__buttons" style={{ height: 50 }}>
          {mode === 0 ? _buildPickButton() : _buildBuyAndCartButtons()}
        </div>
        <SafeArea position="bottom" />
      </div>
    </Popup>
  );

  function _buildPickButton(): ReactNode {
    return (
      <Button
        shape="rounded"
        className="product-picker__button product-picker__button--blue"
        style={{ minWidth: 'calc(100vw - 100px)' }}
        loading={busy}
        disabled={busy}
        onClick={() => void confirm(options.onPickProduct)}
      >
        确定
      </Button>
    );
  }

  function _buildBuyAndCartButtons(): ReactNode {
    const width = { minWidth: 'calc(50vw - 50px)' };
    return (
      <>
        <Button
          shape="rounded"
          className="product-picker__button product-picker__button--green"
          style={width}
          disabled={busy}
          onClick={() => void confirm(options.onCartProduct)}
        >
          加入进货单
        </Button>
        <Button
          shape="rounded"
          className="product-picker__button product-picker__button--blue"
          style={width}
          disabled={busy}
          onClick={() => void confirm(options.onBuyProduct)}
        >
          立即购买
        </Button>
      </>
    );
  }
}

function _itemsWidget(
  items: readonly ProductItemView[],
  selected: ProductItemView | null,
  onTap: (item: ProductItemView) => void,
): ReactNode {
  return (
    <div className="product-picker__chips" role="radiogroup" aria-label="型号">
      {items.map((item, i) => {
        const on = selected !== null && item.modelItemId === selected.modelItemId;
        return (
          <button
            type="button"
            key={`${item.modelItemId ?? ''}-${i}`}
            role="radio"
            aria-checked={on}
            className={`product-picker__chip${on ? ' product-picker__chip--on' : ''}`}
            style={{ fontSize: sp(38) }}
            onClick={() => onTap(item)}
          >
            {item.modelItemName ?? ''}
          </button>
        );
      })}
    </div>
  );
}
