/*
 * Collects the old password, the new one and its confirmation, checks them locally and sends the
 * change. Each text lives in a controller that is made once per page and read at the moment of
 * saving. The write gets the check, the request and the closing step as separate functions; after
 * an accepted change a tip is shown and a timer pops the page. The mount flag and the timer handle
 * let an early exit cancel that last pop.
 */
import { Form } from 'antd-mobile';
import { NavBar } from '../../widgets/nav_bar';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { InputHelper } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext } from '../../../platform/navigator_view';
import { accepted, useWrite } from '../../widgets/use_write';
import { UserRepository } from '../../../repositories/user_repository';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { D } from '../../widgets/dialog_widgets';
import { LoginTextField } from '../../widgets/login_field_widget';
import './me.css';

// The confirmation is held to the new password's limit: it must equal it.
const LIMITS = INPUT_LIMITS['me/password'];

/** The page closes this long after a successful change. */
export const CLOSE_AFTER_MS = 2500;

/** The first check the three texts fail, or null; nothing is trimmed. */
export function passwordProblem(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): string | null {
  // The order decides which message appears when several things are wrong: with all three fields
  // empty, the missing old password is reported.
  if (oldPassword === '') return '请输入原密码';
  // Spreading counts code points, not UTF-16 units: three emoji of two units each have a `length`
  // of 6 but count as 3 and are refused.
  if ([...newPassword].length < 6) return '新密码长度至少6位';
  if (newPassword !== confirmation) return '两次输入的密码不一致';
  return null;
}

/** Changes the signed-in user's password. */
export function PasswordPage(): ReactNode {
  const context = useNavContext();
  const [fields] = useState(() => ({
    old: new TextEditingController(),
    fresh: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  // Running a request, or changed and about to close: a second tap sends nothing.
  const [, write] = useWrite(context);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode in development runs the cleanup
    // and then this effect once more. Without it the flag would stay false and the page would not
    // close itself.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Left before the close: the timer must not close whatever screen is on top then.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    };
  }, []);

  const save = (): Promise<boolean> =>
    write({
      check: () => passwordProblem(fields.old.text, fields.fresh.text, fields.confirm.text),
      send: () => accepted(UserRepository.modifyPassword(fields.old.text, fields.fresh.text)),
      done: () => {
        D.tips('修改成功');
        // The write stays running until the page closes.
        return new Promise<void>((resolve) => {
          closeTimer.current = setTimeout(() => {
            // The timer has fired, so the cleanup has nothing left to cancel.
            closeTimer.current = null;
            if (mounted.current) RouterHelper.pop(context);
            resolve();
          }, CLOSE_AFTER_MS);
        });
      },
    });

  return (
    <div className="password-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>修改密码</NavBar>
      <div className="password-page__body">
        <Form layout="vertical" className="password-page__form">
          {buildPaswordField('原密码', fields.old, LIMITS.oldPassword)}
          {buildPaswordField('新密码', fields.fresh, LIMITS.newPassword)}
          {buildPaswordField('确认密码', fields.confirm, LIMITS.newPassword)}
        </Form>
        <div className="password-page__hint">
          <QuestionCircleOutline fontSize={16} color="#999" />
          <span>初始密码为手机后6位</span>
        </div>
      </div>
      {_buildSaveButton(() => void save())}
    </div>
  );
}

function buildPaswordField(label: string, controller: TextEditingController, limit: number): ReactNode {
  // Moves the focus to the next field in document order. With three inputs, index 0 moves on to 1,
  // while index 2 fails `3 < 3` and the field is blurred; nothing is submitted from here. With the
  // focus outside the form the index is -1, and whatever holds the focus is blurred.
  const next = (): void => {
    const inputs = [...document.querySelectorAll<HTMLInputElement>('.password-page__form input')];
    const i = inputs.findIndex((input) => input === document.activeElement);
    if (i >= 0 && i + 1 < inputs.length) inputs[i + 1]!.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  };
  return (
    <LoginTextField
      controller={controller}
      action="next"
      labelText={label}
      obscureText
      keyboardType="text"
      inputFormatters={InputHelper.lengthLimiting(limit)}
      onSubmitted={next}
    />
  );
}

function _buildSaveButton(onTap: () => void): ReactNode {
  return (
    <button type="button" className="password-page__save" onClick={onTap}>
      保存
    </button>
  );
}
