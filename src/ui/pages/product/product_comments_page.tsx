/*
 * Lists the comments of one product and turns away an opening without a product id. The outer
 * component checks the id and draws the bar; the inner one creates the model and has it started
 * through init() once ProviderWidget binds it. From then on the model is the single source: its
 * list, state and refresh controller go down to RefreshListView, whose refresh and loading
 * callbacks call back into the same model.
 */
import { NavBar } from '../../widgets/nav_bar';
import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { ProductComment } from '../../../model/product_comment';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { isLoadingState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import { ProductCommentsModel } from '../../../view_model/product_comment_model';
import { MissingHandoverPage } from '../../widgets/missing_handover_page';
import { RefreshListView } from '../../widgets/refresh_list_view';
import './product.css';

export interface ProductCommentsPageProps {
  productId?: string;
}

/** Every comment on one product, twenty a page; open to guests. */
export function ProductCommentsPage(props: ProductCommentsPageProps): ReactNode {
  const context = useNavContext();
  // This check sits outside the inner component so that the model is never built with a missing or
  // empty id.
  if (props.productId === undefined || props.productId === '') {
    return <MissingHandoverPage title="评论列表" />;
  }
  return (
    <div className="product-page">
      <NavBar back="" onBack={() => RouterHelper.pop(context)}>
        评论列表
      </NavBar>
      <_ProductCommentsPageState productId={props.productId} />
    </div>
  );
}

function _ProductCommentsPageState({ productId }: { productId: string }): ReactNode {
  // The initializer runs at mount only, so re-renders keep the same model and the rows it has
  // gathered.
  const [model] = useState(() => new ProductCommentsModel(productId));
  return (
    <div className="product-comments__body">
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) => {
          if (isLoadingState(m.state)) return OtherWidgets.waiting;
          // A row without a commentId is keyed by its position, the fourth one as row-3, so its
          // identity holds only while the order stays the same.
          return (
            <RefreshListView<ProductComment>
              controller={m.refreshController}
              state={m.state}
              onRefresh={() => m.refresh()}
              onLoading={() => m.loadMore()}
              items={m.list}
              itemKey={(c, i) => c.commentId ?? `row-${i}`}
              estimateSize={80}
              renderItem={(c) => <_ProductCommentWidget comment={c} />}
            />
          );
        }}
      />
    </div>
  );
}

function _ProductCommentWidget({ comment }: { comment: ProductComment }): ReactNode {
  const author = comment.addUser;
  // Only a null or missing name becomes 匿名用户; an empty string is kept and shows as a blank name.
  const name = author?.name ?? '匿名用户';
  return (
    <div className="product-comment" data-testid="product-comment">
      <div className="product-comment__head">
        <span className="product-comment__avatar" role="img" aria-label={`${name}的头像`}>
          {ImageHelper.cache(author?.avatarUrl, { width: 20, height: 20, fit: 'cover' })}
        </span>
        <span className="product-comment__name">{name}</span>
        <span className="product-comment__time">{comment.addTime ?? ''}</span>
      </div>
      <div className="product-comment__content">{comment.content ?? ''}</div>
    </div>
  );
}
