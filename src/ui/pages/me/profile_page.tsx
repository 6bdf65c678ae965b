/*
 * Shows the signed-in user's avatar and name and turns into a small form for editing them. One
 * flag, `editing`, picks the layout and decides whether the bar's button edits or saves. The page
 * component holds the typed name and the picked picture, and the two build functions only draw
 * what they are handed. Saving passes both to the global user model; on success the flag is
 * cleared and the view draws the model's user again.
 */
import { Input } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { CheckOutline, EditSOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { useGlobalModel } from '../../../config/provider_manager';
import { ImageHelper } from '../../../helper/image_helper';
import { InputHelper } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import type { PickedImage } from '../../../platform/image_picker';
import { useNavContext } from '../../../platform/navigator_view';
import { useWrite } from '../../widgets/use_write';
import { UserModel } from '../../../view_model/user_model';
import './me.css';

const NAME_LIMIT = InputHelper.lengthLimiting(INPUT_LIMITS['me/basic'].name);

/** The signed-in user's avatar and name, and the way to change both. */
export function ProfilePage(): ReactNode {
  const context = useNavContext();
  const userModel = useGlobalModel(UserModel);
  const [editing, setEditing] = useState(false);
  // Starts empty, with the present name shown only as the placeholder, so saving without typing
  // hands an empty name to `modify`.
  const [name, setName] = useState('');
  // Only the first entry is read, and the result of a new pick replaces the whole array.
  const [assets, setAssets] = useState<PickedImage[]>([]);
  const [, write] = useWrite(context);

  // A failure keeps the page editing, so the user can try again; the field and the picked picture
  // keep their contents either way.
  const _save = (): Promise<boolean> =>
    write({
      // `modify` reports a failure by answering false, so the stored error is thrown to make
      // `send` reject. A plain return would look like a success, and `done` would close the form.
      send: async () => {
        // A false answer keeps its reason in `modifyError`.
        if (!(await userModel.modify(assets[0] ?? null, name))) throw userModel.modifyError;
      },
      done: () => setEditing(false),
    });

  const pick = async (): Promise<void> => {
    setAssets(await ImageHelper.multiPick(1));
  };

  const action = editing ? (
    <span
      role="button"
      tabIndex={0}
      aria-label="保存"
      className="profile-page__action"
      onClick={() => void _save()}
    >
      <CheckOutline fontSize={22} />
    </span>
  ) : (
    <span
      role="button"
      tabIndex={0}
      aria-label="编辑"
      className="profile-page__action"
      onClick={() => setEditing(true)}
    >
      <EditSOutline fontSize={22} />
    </span>
  );

  const user = userModel.user;
  // The fallback uses `||` and not `??`, so an empty address gets the default picture as well as a
  // missing one. The same element serves both layouts.
  const avatar = (
    <span className="profile-page__avatar" role="img" aria-label="头像">
      {ImageHelper.cache(user?.avatarUrl || ImageHelper.defaultAvatar, {
        width: 100,
        height: 100,
        fit: 'cover',
      })}
    </span>
  );

  return (
    <div className="profile-page">
      <NavBar onBack={() => RouterHelper.pop(context)} right={action}>
        个人资料
      </NavBar>
      <div className="profile-page__body">
        {editing
          ? _buildEdit({ avatar, assets, name, setName, hint: user?.name ?? '', pick: () => void pick() })
          : _buildView(avatar, user?.name ?? '')}
      </div>
    </div>
  );
}

function _buildView(avatar: ReactNode, name: string): ReactNode {
  return (
    <>
      {avatar}
      <div className="profile-page__divider" />
      <div className="profile-page__row">
        <span>姓名</span>
        <span data-testid="profile-name">{name}</span>
      </div>
    </>
  );
}

/**
 * Keeps no state of its own. The name field is controlled: typed text goes through the name limit
 * first, and what comes out is stored in the page and shown again.
 */
function _buildEdit(props: {
  avatar: ReactNode;
  assets: PickedImage[];
  name: string;
  setName: (name: string) => void;
  hint: string;
  pick: () => void;
}): ReactNode {
  // Undefined until a picture is picked; its preview then takes the place of the stored avatar,
  // before anything is sent.
  const picked = props.assets[0];
  return (
    <>
      <span
        role="button"
        tabIndex={0}
        aria-label="更换头像"
        className="profile-page__pick"
        onClick={props.pick}
      >
        {picked ? (
          <span className="profile-page__avatar" role="img" aria-label="新头像">
            {ImageHelper.cache(picked.previewUrl, { width: 100, height: 100, fit: 'cover' })}
          </span>
        ) : (
          props.avatar
        )}
      </span>
      <div className="profile-page__divider" />
      <div className="profile-page__row">
        <span>姓名</span>
        <Input
          aria-label="姓名"
          className="profile-page__name"
          value={props.name}
          placeholder={props.hint}
          onChange={(text) => props.setName(InputHelper.apply(NAME_LIMIT, text))}
        />
      </div>
    </>
  );
}
