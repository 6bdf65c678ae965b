/*
 * Collects the contact, a description, pictures and products for a new repair request and sends
 * them. The text controllers, the image controller and the picked collection are created once and
 * given both to the widgets and to RepairAddModel, which is why submitting passes no values.
 * Products are chosen on a second page that receives the current picks through TempManager and
 * answers a new list. A request that was taken pops the route with true, the cancel button pops it
 * with false.
 */
import { Input, TextArea } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { MinusCircleOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { TempManager } from '../../../config/temp_manager';
import { InputHelper, type InputFormatter } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { ProductSummary } from '../../../model/product_summary';
import { useNavContext } from '../../../platform/navigator_view';
import { CollectionModel } from '../../../provider/collection_model';
import { ProviderWidget } from '../../../provider/provider_widget';
import { useModel } from '../../../provider/use_model';
import { accepted, useWrite } from '../../widgets/use_write';
import { OtherWidgets } from '../../../style/style_default';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { ImageUploadController } from '../../../view_model/image_upload_controller';
import { ImageUploadWidget } from '../../../ui/widgets/image_upload_widget';
import { ProductSummaryWidget } from '../../../ui/widgets/product_summary_widget';
import { RepairAddModel } from '../../../view_model/repair_add_model';
import '../../widgets/repair.css';

/**
 * The same limits feed the formatters and the description's maxLength, so a changed limit reaches
 * both.
 */
const LIMITS = INPUT_LIMITS['repair/add'];
const NAME = InputHelper.lengthLimiting(LIMITS.contactUser);
// Letters typed into the phone field are not taken in.
const PHONE = InputHelper.phoneLimiting(LIMITS.contactPhone);
const DESCRIPTION = InputHelper.lengthLimiting(LIMITS.remark);

function _TextField(props: {
  controller: TextEditingController;
  formatters: readonly InputFormatter[];
  /**
   * Only selects the on-screen keyboard through inputMode. Keeping letters out is the work of the
   * formatters, since a hardware keyboard or a paste ignores inputMode.
   */
  digits?: boolean;
}): ReactNode {
  // The field shows the controller's text and holds none itself, so RepairAddModel and _judgeInput
  // see exactly what is on the screen.
  const controller = useModel(props.controller);
  return (
    <Input
      value={controller.text}
      inputMode={props.digits ? 'numeric' : 'text'}
      style={{ flex: 1 }}
      onChange={(v) => {
        // The formatters run before the text is stored. What they take out never reaches the
        // controller, and so does not stay visible in the input either.
        controller.text = InputHelper.apply(props.formatters, v);
      }}
    />
  );
}

/**
 * Separate from _TextField because it is a multi-line field with a maxLength of its own; the text
 * takes the same path through a formatter into the controller.
 */
function _Description(props: { controller: TextEditingController }): ReactNode {
  const controller = useModel(props.controller);
  return (
    <TextArea
      rows={3}
      maxLength={LIMITS.remark}
      value={controller.text}
      onChange={(v) => {
        controller.text = InputHelper.apply(DESCRIPTION, v);
      }}
    />
  );
}

/** The form on which a customer files a repair request for a product bought. */
export function RepairAddPage(): ReactNode {
  const context = useNavContext();
  // The initializer runs once per mount. The model holds references to these very objects, so
  // creating a controller anew on a later render would leave the form editing one object and the
  // model sending another.
  const [state] = useState(() => {
    const picked = new CollectionModel<ProductSummary>();
    const name = new TextEditingController();
    const phone = new TextEditingController();
    const description = new TextEditingController();
    const images = new ImageUploadController();
    return {
      picked,
      name,
      phone,
      description,
      images,
      model: new RepairAddModel(picked, name, phone, description, images),
    };
  });
  const { picked, name, phone, description, images, model } = state;
  const [, write] = useWrite(context);

  // Opens the pick page with the present selection and takes over its answer.
  const choose = async (): Promise<void> => {
    // No text field keeps the keyboard open over the pick page.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Must come before the navigation: the pick page reads 'repair_products' when it first builds
    // its state and does not look again.
    TempManager.push('repair_products', picked.value);
    const result = await RouterHelper.gotoProductPick<ProductSummary>(context);
    // Cancelling answers no array and leaves the selection alone. A list replaces the old
    // selection instead of adding to it, because the pick page started from that selection: with A
    // picked, unticking A and ticking B answers [B], and only B remains.
    if (Array.isArray(result)) picked.reset(result);
  };

  // Answers the first problem found, or null when there is none. With both the name and the
  // products missing, only the name is reported. Description and pictures are not tested, so they
  // are optional.
  const _judgeInput = (): string | null => {
    if (name.text === '') return '姓名不能为空';
    if (phone.text === '') return '手机不能为空';
    if (picked.count === 0) return '产品不能为空';
    return null;
  };

  const submit = (): Promise<boolean> =>
    write({
      check: _judgeInput,
      // Two kinds of failure are kept apart here: a request that got no reply is thrown with the
      // model's error, while a reply that did arrive is judged by accepted.
      send: async () => {
        const reply = await model.submit();
        // A failed request answers nothing and keeps its reason in the model.
        if (reply === undefined) throw model.error;
        return accepted(reply);
      },
      // RepairsPage compares this answer with true and reloads its lists only then.
      done: () => RouterHelper.pop(context, true),
    });

  // The product list redraws with the picked collection and the bottom bar with the model, each
  // through its own ProviderWidget; the page made both objects, hence ownsModel is false. While
  // the model is busy both bottom buttons are disabled, which keeps a second tap from sending the
  // request again. The picture and product sections are div elements, as a label would pass a tap
  // on its text to the first control inside it.
  return (
    <div className="repair-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>新增报修</NavBar>
      <div className="repair-form">
        <label className="repair-form__row">
          <span className="repair-form__label">姓名</span>
          <_TextField controller={name} formatters={NAME} />
        </label>
        <label className="repair-form__row">
          <span className="repair-form__label">手机</span>
          <_TextField controller={phone} formatters={PHONE} digits />
        </label>
        <label className="repair-form__column">
          <span className="repair-form__label">描述</span>
          <_Description controller={description} />
        </label>
        <div className="repair-form__column">
          <span className="repair-form__label">图片（最多5张）</span>
          <ImageUploadWidget controller={images} max={5} />
        </div>
        <div className="repair-form__products-title">
          <span className="repair-form__label">产品</span>
          <button type="button" className="repair-pick-tag" onClick={() => void choose()}>
            选择
          </button>
        </div>
        <ProviderWidget
          model={picked}
          ownsModel={false}
          builder={(list) =>
            list.count === 0 ? (
              <div className="repair-form__empty">未选中产品</div>
            ) : (
              list.value.map((p, i) => (
                <div key={p.productId ?? i} className="repair-product-row">
                  <div className="repair-product-row__summary">
                    <ProductSummaryWidget product={p} />
                  </div>
                  <button
                    type="button"
                    className="repair-icon-button"
                    aria-label={`移除 ${p.name ?? '产品'}`}
                    onClick={() => list.remove(p)}
                  >
                    <MinusCircleOutline fontSize={20} color="#fe5100" />
                  </button>
                </div>
              ))
            )
          }
        />
      </div>
      <ProviderWidget
        model={model}
        ownsModel={false}
        builder={(m) => (
          <div className="repair-bottom-bar">
            <button type="button" disabled={m.busy} onClick={() => RouterHelper.pop(context, false)}>
              取消
            </button>
            <button
              type="button"
              className="repair-bottom-bar__submit"
              aria-label="提交"
              disabled={m.busy}
              onClick={() => void submit()}
            >
              {m.busy ? OtherWidgets.smallProgress : '提交'}
            </button>
          </div>
        )}
      />
    </div>
  );
}
