/*
 * Lists addresses from one AddressModel kept in component state, and either returns the tapped one
 * to the route below or only lets the user manage them. The model starts loading once
 * ProviderWidget has bound it, and the builder then picks one view from its state: waiting,
 * failed, empty or the cards. Adding and editing share one path, which opens the edit screen and
 * reloads the list only when that screen reports a change.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { RouterHelper } from '../../../helper/router_helper';
import type { Address } from '../../../model/address';
import { useNavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { isLoadingState, ViewState } from '../../../provider/view_state';
import { OtherWidgets } from '../../../style/style_default';
import { AddressModel } from '../../../view_model/address_model';
import { LoadFailedView } from '../../widgets/load_failed_page';
import { PageTipsWidget } from '../../widgets/page_tips_widget';
import { OrderNavBar } from '../order/order_widgets';
import './address.css';

export interface AddressesPageProps {
  /** "1": a tap on an address closes the page with it; anything else: the user only manages them. */
  model?: string;
}

/** The user's shipping addresses, to manage or to choose one from. */
export function AddressesPage(props: AddressesPageProps): ReactNode {
  const context = useNavContext();
  // Compared with the string, so a missing value, "0" or anything else leaves a tap on a card
  // without effect.
  const choosing = props.model === '1';
  const [model] = useState(() => new AddressModel());

  // The add button passes no address, while a card passes its own; what comes back decides about
  // the reload.
  const _goEdit = async (address?: Address): Promise<void> => {
    const changed = await RouterHelper.gotoEditAddress(context, address);
    // Only a strict true reloads. Leaving the edit screen with no result or with false costs no
    // request.
    if (changed === true) void model.refresh();
  };
  // The address becomes the result of this route, so whoever opened it for choosing receives the
  // whole object.
  const _goback = (address: Address): void => {
    if (choosing) RouterHelper.pop(context, address);
  };

  return (
    <>
      <OrderNavBar
        title="收货地址"
        right={
          <button
            type="button"
            className="address-add"
            aria-label="新增收货地址"
            onClick={() => void _goEdit()}
          >
            <AddOutline />
          </button>
        }
      />
      <ProviderWidget
        model={model}
        ownsModel={false}
        onModelBound={(m) => void m.init()}
        builder={(m) => {
          if (isLoadingState(m.state)) return OtherWidgets.waiting;
          // A load that failed says why, with a way to try again: the list reloads on nothing else.
          if (m.state === ViewState.failed && m.list.length === 0) {
            return <LoadFailedView message={m.errMsg} retry={() => void m.refresh()} />;
          }
          // A failed reload that still has addresses in the list gets past the check above, so the
          // cards stay in view instead of being replaced by the error.
          if (m.noData) return <PageTipsWidget text="暂无数据" />;
          return (
            <div className="address-list">
              {m.list.map((address, i) => (
                <_addressItemView
                  key={address.addressId ?? i}
                  address={address}
                  onTap={() => _goback(address)}
                  onEdit={() => void _goEdit(address)}
                />
              ))}
            </div>
          );
        }}
      />
    </>
  );
}

/**
 * The edit button is a sibling of the tappable area, not a child, so pressing it cannot bubble up
 * and choose the address as well.
 */
function _addressItemView(props: { address: Address; onTap: () => void; onEdit: () => void }): ReactNode {
  const { address } = props;
  return (
    <div className="address-card" data-testid="address-card">
      <div className="address-card__main" role="button" tabIndex={0} onClick={props.onTap}>
        {address.preference === true ? (
          <span className="address-card__mark" aria-label="默认地址">
            默
          </span>
        ) : null}
        <div className="address-card__text">
          <div>
            <span className="address-card__name">{address.username ?? ''}</span>
            <span className="address-card__phone">{address.phone ?? ''}</span>
          </div>
          <div className="address-card__address">{address.address ?? ''}</div>
        </div>
      </div>
      <button type="button" className="address-card__edit" onClick={props.onEdit}>
        编辑
      </button>
    </div>
  );
}
