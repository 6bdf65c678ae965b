/*
 * Shows one product with its buy bar and leads into the cart, the order, the comments and a talk
 * with the seller. Five models built from the same product id are shared by the body and the bar.
 * Product and items start loading together when the outer provider binds; pictures and parameters
 * start once the detail is drawn, the favorite with the bar. Buying and adding to the cart both
 * pass through the product picker, whose callbacks are defined in the page state. Actions that
 * need a user first ask useSignedIn, which sends a guest to the login page.
 */
import { Button, Swiper } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { MessageOutline, PhoneFill, RightOutline, StarFill, StarOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { useGlobalModel, useGlobalModelOnce } from '../../../config/provider_manager';
import { TempManager } from '../../../config/temp_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { callPhone } from '../../../helper/phone_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { ProductDetail } from '../../../model/product_detail';
import type { ProductItemView } from '../../../model/product_item';
import { SubmitOrder, SubmitOrderItem } from '../../../model/submit_order';
import { HttpException } from '../../../net/api_server';
import { useNavContext } from '../../../platform/navigator_view';
import { answered, useWrite } from '../../widgets/use_write';
import { ProviderWidget } from '../../../provider/provider_widget';
import { ProviderWidget2 } from '../../../provider/provider_widget2';
import { ViewState } from '../../../provider/view_state';
import { FontStyle, OtherWidgets } from '../../../style/style_default';
import { NumberText } from '../../../utils/number_text';
import { CartModel } from '../../../view_model/cart_model';
import { newConversation } from '../../../view_model/conversation_model';
import { FavoriteModel } from '../../../view_model/favorite_model';
import { ProductItemModel } from '../../../view_model/product_item_model';
import { ProductModel } from '../../../view_model/product_model';
import { ProductParameterModel } from '../../../view_model/product_parameter_model';
import { ProductPictureModel } from '../../../view_model/product_picture_model';
import { UserModel } from '../../../view_model/user_model';
import { D } from '../../widgets/dialog_widgets';
import { HtmlView } from '../../widgets/html_view';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import {
  ProductPickerHost,
  showProductPicker,
  type PickCallback,
  type ProductPickerOptions,
} from '../../widgets/product_picker';
import './product.css';
import { Application } from '../../../routers/application';

export interface ProductPageProps {
  id?: string;
}

const NO_PRODUCT = '商品不存在或已下架';
const NO_ITEMS = '该商品暂无可选型号';

/**
 * Leaves out uninit, the state before a load has begun, so _buildBody has to test for that one
 * itself.
 */
const loading = (state: ViewState): boolean => state === ViewState.initing || state === ViewState.refreshing;

/** One product: pictures, price, delivery, items, comments, parameters and its bodies, with a buy bar. */
export function ProductPage(props: ProductPageProps): ReactNode {
  // Returning here keeps the hooks and the five models in a child that is mounted only with a
  // usable id.
  if (props.id === undefined || props.id === '') return <MissingHandoverPage title="商品详情" />;
  return <_ProductPageState productId={props.id} />;
}

/**
 * One set is made per mounted page and passed down whole, so the bar and the detail read the same
 * product the page loaded.
 */
interface PageModels {
  product: ProductModel;
  items: ProductItemModel;
  pictures: ProductPictureModel;
  parameters: ProductParameterModel;
  favorite: FavoriteModel;
}

function _ProductPageState({ productId }: { productId: string }): ReactNode {
  const context = useNavContext();
  const cart = useGlobalModelOnce(CartModel);
  // The initializer runs on the first render only. Building the models in the component body
  // instead would replace them on each re-render and lose what they had loaded.
  const [m] = useState<PageModels>(() => ({
    product: new ProductModel(productId),
    items: new ProductItemModel(productId),
    pictures: new ProductPictureModel(productId),
    parameters: new ProductParameterModel(productId),
    favorite: new FavoriteModel(productId),
  }));

  const [, write] = useWrite(context);

  // Hands the picker the result of write, so the picker can follow the request, while _buyProduct
  // answers false at once because it sends nothing. The success tip is passed as done instead of
  // being shown right after the call, when the cart has not answered yet.
  const _cartProduct: PickCallback = (product, item, count) =>
    write({ send: () => cart.add(product, item, count), done: () => D.tips('加入成功') });

  const _buyProduct: PickCallback = (product, item, count) => {
    // Buying skips the cart: the picked item and its count become the one line of a fresh order.
    const order = new SubmitOrder(0, product).addItem(new SubmitOrderItem(item, count));
    // The route call takes nothing but the context, so the order travels through TempManager under
    // the key buy_order, as a list of one. It has to be pushed before navigating, or the next page
    // could open with nothing to pick up.
    TempManager.push('buy_order', [order]);
    RouterHelper.gotoSubmitOrder(context);
    return false;
  };

  // The sheet needs the product and at least one item to choose from.
  const openPicker = (options: ProductPickerOptions): void => {
    // Both values are read from the models at the moment of the tap, not when the page was drawn.
    // While the product or its items are still on their way, a tap on a bar button therefore ends
    // in the NO_ITEMS tip, just as it does for a product with an empty item list.
    const product = m.product.product;
    const items = m.items.items ?? [];
    if (product === null || items.length === 0) D.tips(NO_ITEMS);
    else showProductPicker(context, items, product, options);
  };

  // The item row opens the picker in mode 1 with both the cart and the buy callback, leaving the
  // choice to the sheet. The two bar buttons have made that choice already and pass a single
  // onPickProduct. The bar stands beside the body, so it stays on screen while the body waits,
  // fails or finds no product.
  return (
    <div className="product-page">
      <NavBar back="" backIcon onBack={() => RouterHelper.pop(context)}>
        商品详情
      </NavBar>
      <ProviderWidget2
        model1={m.product}
        model2={m.items}
        onModelBound={(product, items) => {
          // Neither load waits for the other. The detail can appear before the items do, and its
          // item row joins in when they arrive.
          void product.init();
          void items.init();
        }}
        builder={(product, items) => (
          <>
            <div className="product-page__body">
              {_buildBody(product, items, () =>
                openPicker({ mode: 1, onCartProduct: _cartProduct, onBuyProduct: _buyProduct }),
              )}
            </div>
            <_BottomBar
              models={m}
              onCart={() => openPicker({ onPickProduct: _cartProduct })}
              onBuy={() => openPicker({ onPickProduct: _buyProduct })}
            />
          </>
        )}
      />
      <ProductPickerHost />
    </div>
  );

  // A function declaration is hoisted, which is why the JSX above can call it although it stands
  // after the return. The order of the checks matters: waiting comes first, then failure, then a
  // null product, so that a null seen before the load has ended is not reported as a missing
  // product.
  function _buildBody(product: ProductModel, items: ProductItemModel, onItemRow: () => void): ReactNode {
    // A refresh counts as waiting too, so during a retry the message gives way to the waiting view
    // and the retry button is gone until the load ends.
    if (loading(product.state) || product.state === ViewState.uninit) return OtherWidgets.waiting;
    if (product.state === ViewState.failed) {
      // No connection or an error status: the network's text. A reply that could not be read: the
      // failure's own words. Either way the page can load again.
      const text =
        product.error instanceof HttpException
          ? Application.locale().viewStateMessageNetworkError
          : product.errMsg;
      const retry = (): void => {
        // The product is reloaded in any case, the items only if they failed as well. With the
        // product failed and the items already inited, a tap sends one request and leaves the
        // items as they are.
        void product.refresh();
        if (items.state === ViewState.failed) void items.refresh();
      };
      return (
        <div className="product-page__message product-page__failed" style={{ fontSize: 16 }}>
          <span role="alert">{text}</span>
          <Button color="primary" fill="outline" onClick={retry}>
            重新加载
          </Button>
        </div>
      );
    }
    const detail = product.product;
    // Reached only when the load did not fail, so null means here that it ended without a product;
    // there is no retry button in this case.
    if (detail === null) {
      return (
        <div className="product-page__message" style={{ fontSize: 16 }}>
          {NO_PRODUCT}
        </div>
      );
    }
    return <_DetailView detail={detail} models={m} items={items} onItemRow={onItemRow} />;
  }
}

/** A guest is sent to sign in; answers whether a user is there to act. */
function useSignedIn(): () => boolean {
  // The returned function reads user.has when it is called, so a handler made before the sign-in
  // still gets the current answer. On false the login page has already been opened and the caller
  // must simply stop; the tap is not repeated after the sign-in.
  const context = useNavContext();
  const user = useGlobalModelOnce(UserModel);
  return () => {
    if (user.has) return true;
    RouterHelper.gotoLogin(context);
    return false;
  };
}

function _DetailView(props: {
  detail: ProductDetail;
  models: PageModels;
  items: ProductItemModel;
  onItemRow: () => void;
}): ReactNode {
  const { detail, models, items } = props;
  const context = useNavContext();
  const signedIn = useSignedIn();
  // With itemType 1 the price is itemPrice, shown as it came; otherwise the numeric price is
  // formatted. If the chosen one is null, only the currency sign remains.
  const price = detail.itemType === 1 ? (detail.itemPrice ?? '') : plainReal(detail.price);
  // Labels the item row with the first model as a sample, not as a choice made. It is undefined
  // for a null or empty list, which hides the row altogether.
  const firstItem: ProductItemView | undefined = (items.items ?? [])[0];
  // The pictures and parameters have providers of their own, so each redraws its part alone and
  // neither holds back the price and name. A comment that is null or empty shows 暂无评论, and its row
  // opens the comments without asking for a sign-in.
  return (
    <div className="product-page__detail" data-testid="product-detail">
      <ProviderWidget
        model={models.pictures}
        ownsModel={false}
        onModelBound={(pictures) => void pictures.init()}
        builder={(pictures) => <_ProductPictureSwiperView pictures={pictures} name={detail.name} />}
      />
      <div style={{ height: 10 }} />
      <div className="product-page__price-block">
        <div
          className="product-page__price"
          data-testid="product-price"
          style={{ fontSize: FontStyle.sizeOfLargest }}
        >
          {`￥ ${price}`}
        </div>
        <div className="product-page__name" style={{ fontSize: FontStyle.sizeOfLarger }}>
          {detail.name ?? ''}
        </div>
      </div>
      {OtherWidgets.spacing}
      <div className="product-page__row" data-testid="product-delivery">
        <span className="product-page__grey">{'发货   '}</span>
        {detail.fromAddressName ?? ''}
        <span className="product-page__grey">{'   |'}</span>
        {`   快递: ${plainReal(detail.expressPrice)}`}
      </div>
      {OtherWidgets.spacing}
      {!loading(items.state) && firstItem !== undefined && (
        <>
          <button
            type="button"
            className="product-page__row product-page__tap"
            data-testid="product-item-row"
            onClick={() => {
              // The sign-in is settled before the picker opens, so a guest does not choose an item
              // and count only to be turned away afterwards.
              if (signedIn()) props.onItemRow();
            }}
          >
            <span className="product-page__row-text">
              <span className="product-page__grey">{'选择   '}</span>
              {firstItem.modelName ?? ''}
            </span>
            <RightOutline className="product-page__chevron" />
          </button>
          {OtherWidgets.spacing}
        </>
      )}
      <button
        type="button"
        className="product-page__row product-page__tap"
        data-testid="product-comment-row"
        onClick={() => void RouterHelper.gotoProductComments(context, models.product.productId ?? '')}
      >
        <span className="product-page__row-text product-page__ellipsis">
          <span className="product-page__grey">{'评论   '}</span>
          {detail.comment ? detail.comment : '暂无评论'}
        </span>
        <RightOutline className="product-page__chevron" />
      </button>
      {OtherWidgets.spacing}
      <ProviderWidget
        model={models.parameters}
        ownsModel={false}
        onModelBound={(parameters) => void parameters.init()}
        builder={(parameters) => <_ParametersView parameters={parameters} />}
      />
      <HtmlView html={detail.description} className="product-page__html" data-testid="product-description" />
      <HtmlView html={detail.trait} className="product-page__html" data-testid="product-trait" />
      <HtmlView html={detail.tenet} className="product-page__html" data-testid="product-tenet" />
    </div>
  );
}

function plainReal(value: number | null | undefined): string {
  // Zero is a real amount and is formatted like other numbers; only null and undefined give an
  // empty string. A plain falsy test would blank out a zero express price.
  return value === null || value === undefined ? '' : NumberText.real(value);
}

function _ProductPictureSwiperView(props: { pictures: ProductPictureModel; name: string | null }): ReactNode {
  const { pictures } = props;
  // Without pictures a placeholder takes the place of the Swiper, which would otherwise be drawn
  // with no slides.
  if (!pictures.hasPictures) {
    return (
      <div className="product-page__pictures product-page__pictures--empty" data-testid="product-pictures">
        暂无数据
      </div>
    );
  }
  // Slides are keyed by index, so the same url appearing twice does not produce duplicate keys.
  // The spoken label counts from one: the first slide of a product without a name reads 商品图片 1.
  return (
    <div className="product-page__pictures" data-testid="product-pictures">
      <Swiper
        autoplay={false}
        loop={false}
        indicatorProps={{
          style: {
            '--dot-size': '8px',
            '--active-dot-size': '10px',
            '--dot-spacing': '3px',
            '--dot-border-radius': '50%',
            '--active-dot-border-radius': '50%',
          },
        }}
      >
        {pictures.pictures.map((url, i) => (
          <Swiper.Item key={i}>
            <div
              className="product-page__picture"
              role="img"
              aria-label={`${props.name ?? '商品'}图片 ${i + 1}`}
            >
              {ImageHelper.cache(url, { width: '100%', height: '100%', fit: 'contain' })}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function _ParametersView({ parameters }: { parameters: ProductParameterModel }): ReactNode {
  // Names the two finished states instead of the loading ones, so every other state keeps the
  // small spinner.
  if (parameters.state !== ViewState.inited && parameters.state !== ViewState.refreshed) {
    return (
      <div className="product-page__spinner" data-testid="product-parameters-loading">
        {OtherWidgets.smallProgress}
      </div>
    );
  }
  // A null list leaves the title alone, and a null entry still takes a row with two empty cells.
  // Names and values share the width two to four, which keeps the columns aligned from row to row.
  return (
    <div className="product-page__parameters" data-testid="product-parameters">
      <div className="product-page__parameters-title">商品参数</div>
      {(parameters.parameters ?? []).map((p, i) => (
        <div key={i} className="product-page__parameter" data-testid="product-parameter">
          <span style={{ flex: 2 }}>{p?.itemName ?? ''}</span>
          <span style={{ flex: 4 }}>{p?.itemValue ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function _BottomBar(props: { models: PageModels; onCart: () => void; onBuy: () => void }): ReactNode {
  const { models } = props;
  const context = useNavContext();
  // Rebuilt whenever the signed-in user changes.
  useGlobalModel(UserModel);
  const signedIn = useSignedIn();
  // Null until the product has loaded, and also for a product without a seller. Both seller
  // buttons are hidden then; the call button needs a phone number that is not empty as well.
  const seller = models.product.product?.saleUserView ?? null;
  const phone = seller?.phone ?? '';
  const [talking, setTalking] = useState(false);
  const [, write] = useWrite(context);
  // Guards talk() against a second tap. The ref changes immediately, whereas the talking state
  // keeps its old value in handlers until the next render, so two quick taps could both pass a
  // check on the state. The state is there for aria-busy, which has to cause a redraw.
  const talkingRef = useRef(false);

  const talk = async (): Promise<void> => {
    // The sign-in check comes first and returns before the guard is set, so a guest who comes back
    // from the login page can tap again.
    if (!signedIn() || talkingRef.current) return;
    talkingRef.current = true;
    setTalking(true);
    const productId = models.product.productId ?? '';
    try {
      const message = await newConversation('1', productId);
      // A non-empty answer is a text to show, and the page stays where it is. An empty one means
      // the conversation can be opened, and the message page is told which product it is about.
      if (message) D.tips(message);
      else void RouterHelper.gotoMessage(context, { about: productId, type: '1' });
    } finally {
      // Placed in finally so that a rejected request frees the button too; otherwise talkingRef
      // would stay true and later taps would do nothing. Navigation is not awaited, so the guard
      // is lifted without waiting for the message page.
      talkingRef.current = false;
      setTalking(false);
    }
  };

  return (
    <div className="product-page__bar" role="toolbar" aria-label="购买">
      <ProviderWidget
        model={models.favorite}
        ownsModel={false}
        onModelBound={(favorite) => void favorite.init()}
        builder={(favorite) => (
          <button
            type="button"
            className="product-page__bar-icon"
            aria-label="收藏"
            aria-pressed={favorite.favorite}
            data-testid="product-favorite"
            onClick={() => {
              // Not while its state is still being read.
              if (!signedIn() || favorite.busy) return;
              // The star is drawn from the model's favorite value, not flipped here, so it shows
              // what the model holds after the toggle. A guest who taps while the model is busy is
              // still sent to sign in, because that check runs first.
              void write({ send: () => answered(favorite.toggle()) });
            }}
          >
            {favorite.favorite ? (
              <StarFill fontSize={22} color="#fe5100" />
            ) : (
              <StarOutline fontSize={22} color="#9e9e9e" />
            )}
          </button>
        )}
      />
      {seller !== null && phone !== '' && (
        <button
          type="button"
          className="product-page__bar-icon"
          aria-label="拨打电话"
          onClick={() => void callPhone(phone)}
        >
          <PhoneFill fontSize={22} color="#757575" />
        </button>
      )}
      {seller !== null && (
        <button
          type="button"
          className="product-page__bar-icon"
          aria-label="咨询卖家"
          aria-busy={talking}
          onClick={() => void talk()}
        >
          <MessageOutline fontSize={22} color="#757575" />
        </button>
      )}
      <button
        type="button"
        className="product-page__bar-button product-page__bar-button--green"
        onClick={() => {
          // As with the item row, the user is checked before the picker, so _cartProduct is
          // reached from here with a user signed in.
          if (signedIn()) props.onCart();
        }}
      >
        加入进货单
      </button>
      <button
        type="button"
        className="product-page__bar-button product-page__bar-button--blue"
        onClick={() => {
          if (signedIn()) props.onBuy();
        }}
      >
        立即购买
      </button>
    </div>
  );
}
