/*
 * Shows one form for both a new and an existing address; whether an address was given on the first
 * render decides which. Typed text passes through the length or phone limits before it reaches the
 * state, and the inputs show that state. Saving and deleting both go through the shared write
 * helper, which receives the check or question, the request, and the step that closes the page.
 */
import { Input, TextArea } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { InputHelper, type InputFormatter } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { Address } from '../../../model/address';
import { useNavContext } from '../../../platform/navigator_view';
import { accepted, succeeded, useWrite } from '../../widgets/use_write';
import { AddressModel } from '../../../view_model/address_model';
import { Switch } from '../../widgets/switch_widget';
import { OrderNavBar } from '../order/order_widgets';
import './address.css';

export interface AddressEditPageProps {
  /** The address to change; none for a new one. */
  address?: Address | null;
}

/**
 * The limits depend on constants alone, so they are built once when the module loads and shared by
 * all renders.
 */
const USERNAME = InputHelper.lengthLimiting(INPUT_LIMITS.address.username);
const PHONE = InputHelper.phoneLimiting(INPUT_LIMITS.address.phone);
const ADDRESS = InputHelper.lengthLimiting(INPUT_LIMITS.address.address);

/** Adds a shipping address, or changes or deletes one; closes with true after a change. */
export function AddressEditPage(props: AddressEditPageProps): ReactNode {
  const context = useNavContext();
  // One model is kept for the life of the page. Adding relies on this, as it reads the error from
  // the same instance it sent the request with.
  const [model] = useState(() => new AddressModel());
  // Holds the address from the first render, so a later change of props can neither switch the
  // form between adding and editing nor point a save at another record. A missing address and null
  // both mean a new one.
  const [given] = useState(() => props.address ?? null);
  const isNew = given === null;
  const [username, setUsername] = useState(given?.username ?? '');
  const [phone, setPhone] = useState(given?.phone ?? '');
  const [address, setAddress] = useState(given?.address ?? '');
  // The comparison turns a missing or null preference into false, so the switch starts with a real
  // boolean.
  const [preference, setPreference] = useState(given?.preference === true);
  const [, write] = useWrite(context);

  // Makes a change handler for one field: the text is limited first and then stored, so what the
  // user sees is what will be sent. A prefilled value is not limited until the user edits it.
  const limited =
    (formatters: readonly InputFormatter[], set: (text: string) => void) =>
    (text: string): void =>
      set(InputHelper.apply(formatters, text));

  // Reports just the first empty field, in the order the form shows them; null means that all
  // three are filled.
  const _judgeInput = (): string | null => {
    if (username === '') return '请输入联系人';
    if (phone === '') return '请输入联系电话';
    if (address === '') return '请输入详细地址';
    return null;
  };

  // A refused add is kept as the model's error, with the server's message; one taken without a
  // readable record still counts as stored, so a retry cannot store it twice.
  const _add = (): Promise<void> =>
    succeeded(
      model,
      model.add({ username, phone, address, preference }).then(() => model.error === null),
    );

  // Sends every field, changed or not, with the id that names the record. It is chosen only when
  // an address was given, so the null fallback merely satisfies the type.
  const _edit = (): Promise<unknown> =>
    accepted(model.modify({ address, addressId: given?.addressId ?? null, phone, preference, username }));

  /** Closes with true once the server took the change; otherwise says why and keeps the form. */
  const _save = (): Promise<boolean> =>
    write({
      check: _judgeInput,
      busy: true,
      send: isNew ? _add : _edit,
      done: () => RouterHelper.pop(context, true),
    });

  // Asks first, and has no input check, since the fields' contents do not matter for a deletion.
  // The button that calls it is rendered only for an existing address, so there is an id to send.
  const _delete = (): Promise<boolean> =>
    write({
      confirm: '删除该收货地址?',
      busy: true,
      send: () => accepted(model.del(given?.addressId ?? null)),
      done: () => RouterHelper.pop(context, true),
    });

  return (
    <>
      <OrderNavBar title="收货地址" />
      <div className="address-edit">
        <div className="address-edit__field">
          <Input
            placeholder="输入联系人"
            aria-label="输入联系人"
            value={username}
            onChange={limited(USERNAME, setUsername)}
          />
        </div>
        <div className="address-edit__field">
          <Input
            placeholder="输入联系电话"
            aria-label="输入联系电话"
            type="tel"
            inputMode="numeric"
            value={phone}
            onChange={limited(PHONE, setPhone)}
          />
        </div>
        <div className="address-edit__field">
          <TextArea
            placeholder="输入详细地址"
            aria-label="输入详细地址"
            autoSize={{ minRows: 1, maxRows: 5 }}
            rows={1}
            value={address}
            onChange={limited(ADDRESS, setAddress)}
            onKeyDown={(e) => {
              // The keyboard's done key closes it; the address stays on one logical line.
              if (e.key === 'Enter') {
                // The line break is the key's default action, so it has to be cancelled; taking
                // the focus away alone would not stop it.
                e.preventDefault();
                (e.target as HTMLTextAreaElement).blur();
              }
            }}
          />
        </div>
        <div className="address-edit__switch">
          <span>设为默认地址</span>
          <Switch checked={preference} onChange={setPreference} aria-label="设为默认地址" />
        </div>
        {isNew ? null : (
          <button type="button" className="address-edit__delete" onClick={() => void _delete()}>
            删除收货地址
          </button>
        )}
      </div>
      <button type="button" className="address-edit__save" onClick={() => void _save()}>
        保存
      </button>
    </>
  );
}
