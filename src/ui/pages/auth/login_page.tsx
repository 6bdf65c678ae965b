/*
 * Keeps two sign-in forms side by side, one for an SMS code and one for a password, each with its
 * own AuthModel, and closes the route with true once a sign-in succeeds. The page owns the text
 * controllers and one mutable agreement object, which the licence row writes and both buttons read
 * when pressed. A press passes through the consent check, the field validation and then the
 * model's request. While a model is busy, its button ignores taps and its guard refuses to leave
 * the page.
 */
import { Button, Form, Tabs } from 'antd-mobile';
import { CheckShieldOutline, CloseOutline, LockOutline, PhoneFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../../config/input_limits';
import { useGlobalModelOnce } from '../../../config/provider_manager';
import { InputHelper } from '../../../helper/input_helper';
import { RouterHelper } from '../../../helper/router_helper';
import { useNavContext, useWillPop, type NavContext } from '../../../platform/navigator_view';
import { ProviderWidget } from '../../../provider/provider_widget';
import { succeeded, useWrite } from '../../widgets/use_write';
import { Application } from '../../../routers/application';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { AuthModel } from '../../../view_model/auth_model';
import { UserModel } from '../../../view_model/user_model';
import { ButtonProgressIndicator } from '../../widgets/button_progress_indicator';
import { CheckboxWidget } from '../../widgets/checkbox_widget';
import { CodeButton } from '../../widgets/code_button';
import { LoginTextField } from '../../widgets/login_field_widget';
import './auth.css';

/** Shared by both forms and both buttons: the buttons read only this. */
interface Agreement {
  /**
   * Changed in place, which redraws nothing: read it at the moment of the press and do not copy it
   * into a variable during render.
   */
  agree: boolean;
}

/**
 * The licence row fires this name and the page listens to it, so both must go on using the
 * constant.
 */
const AGREE_EVENT = 'agreeLicense';

/** Signs a user in by mobile number, with an SMS code or a password, once the terms are agreed to. */
export function LoginPage(): ReactNode {
  const context = useNavContext();
  // The keys are strings: '0' is the SMS form and '1' the password form. The tab bar and the two
  // `hidden` tests must agree on them.
  const [tab, setTab] = useState('0');
  // Created once and held above the forms. Each form has its own phone controller, so a number
  // typed under one tab does not appear under the other.
  const [controllers] = useState(() => ({
    smsPhone: new TextEditingController(),
    smsCode: new TextEditingController(),
    phone: new TextEditingController(),
    password: new TextEditingController(),
    // No field shows it: the password sign-in always sends an empty code.
    code: new TextEditingController(),
  }));
  // The same object for the life of the page, so the effect below does not subscribe again on
  // later renders.
  const agreement = useRef<Agreement>({ agree: false }).current;

  // The value returned by `listen` goes to React as the effect's cleanup, which ends the
  // subscription together with the page.
  useEffect(
    () =>
      Application.listen(AGREE_EVENT, (value) => {
        // Anything other than a strict true counts as not agreed.
        agreement.agree = value === true;
      }),
    [agreement],
  );

  // Pops with false, where a successful sign-in closes the route with true, so the opener can tell
  // the two apart.
  const close = (): void => {
    RouterHelper.pop(context, false);
  };

  // Both forms stay mounted and `hidden` only decides which one is seen. Switching tabs therefore
  // keeps the typed text, the validation state and a running request.
  return (
    <div className="login-page">
      <div className="login-page__bar">
        <span role="button" tabIndex={0} aria-label="关闭" className="login-page__close" onClick={close}>
          <CloseOutline fontSize={24} />
        </span>
      </div>
      <div className="login-page__scroll">
        <_LoginLogo />
        {_loginTabbar(tab, setTab)}
        <div hidden={tab !== '0'} data-testid="sms-login-form">
          <_SMSLoginForm phone={controllers.smsPhone} code={controllers.smsCode} agreement={agreement} />
        </div>
        <div hidden={tab !== '1'} data-testid="password-login-form">
          <_PasswordLoginForm
            phone={controllers.phone}
            password={controllers.password}
            code={controllers.code}
            agreement={agreement}
          />
        </div>
        <_LicenseNavigation agreement={agreement} />
      </div>
    </div>
  );
}

function _LoginLogo(): ReactNode {
  return <img className="login-page__logo" src="/assets/images/login_logo.png" alt="Vessaro" />;
}

function _loginTabbar(tab: string, onChange: (key: string) => void): ReactNode {
  return (
    <Tabs activeKey={tab} onChange={onChange} className="login-page__tabs">
      <Tabs.Tab title="短信登录" key="0" />
      <Tabs.Tab title="密码登录" key="1" />
    </Tabs>
  );
}

/** A new model per form, disposed with it; back is refused while its sign-in runs. */
function useAuthModel(): AuthModel {
  const userModel = useGlobalModelOnce(UserModel);
  // The lazy initialiser keeps one model across redraws of the form. A new one on each render
  // would lose the busy state that the button and the guard depend on.
  const [model] = useState(() => new AuthModel(userModel));
  return model;
}

/**
 * Draws nothing and exists to run the hook inside the builder. The callback reads `busy` when a
 * pop is attempted, not when it was rendered. Each form mounts its own guard, so a request started
 * under one tab still holds the page after a switch to the other.
 */
function _BusyGuard(props: { model: AuthModel }): ReactNode {
  useWillPop(() => !props.model.busy);
  return null;
}

/**
 * The code button gets the phone controller, because the number decides where a code goes; the
 * code field has its own controller. Submitting the code field only drops the focus, and signing
 * in starts from the button.
 */
function _SMSLoginForm(props: {
  phone: TextEditingController;
  code: TextEditingController;
  agreement: Agreement;
}): ReactNode {
  const texts = Application.locale();
  const model = useAuthModel();
  // This instance goes to both the form and the button, which lets the button, standing outside
  // the form, validate its fields.
  const [form] = Form.useForm();
  return (
    <ProviderWidget
      model={model}
      ownsModel
      builder={(m) => (
        <_LoginFormContainer>
          <_BusyGuard model={m} />
          <Form form={form} className="login-form">
            <LoginTextField
              controller={props.phone}
              action="next"
              label={texts.userName}
              icon={<PhoneFill />}
              inputFormatters={InputHelper.phoneLimiting(INPUT_LIMITS.login.phone)}
              keyboardType="numeric"
              onSubmitted={() => focusField(1)}
            />
            <div className="login-form__code-row">
              <div className="login-form__code-field">
                <LoginTextField
                  controller={props.code}
                  action="done"
                  label={texts.verifyCode}
                  icon={<CheckShieldOutline />}
                  lengthLimitingTextInputFormatter={InputHelper.lengthLimiting(INPUT_LIMITS.login.code)[0]}
                  keyboardType="numeric"
                  onSubmitted={blurFields}
                />
              </div>
              <CodeButton controller={props.phone} />
            </div>
          </Form>
          <_LoginButton
            model={m}
            agreement={props.agreement}
            form={form}
            signIn={() => m.login(props.phone.text, props.code.text)}
          />
        </_LoginFormContainer>
      )}
    />
  );
}

/**
 * Works like the SMS form, but has its own limits for the input lengths and signs in through
 * `loginWithPassword`. The code controller is passed along only to fill that call's third
 * argument.
 */
function _PasswordLoginForm(props: {
  phone: TextEditingController;
  password: TextEditingController;
  code: TextEditingController;
  agreement: Agreement;
}): ReactNode {
  const texts = Application.locale();
  const model = useAuthModel();
  const [form] = Form.useForm();
  return (
    <ProviderWidget
      model={model}
      ownsModel
      builder={(m) => (
        <_LoginFormContainer>
          <_BusyGuard model={m} />
          <Form form={form} className="login-form">
            <LoginTextField
              controller={props.phone}
              action="next"
              label={texts.userName}
              icon={<PhoneFill />}
              inputFormatters={InputHelper.phoneLimiting(INPUT_LIMITS.login2.phone)}
              keyboardType="numeric"
              onSubmitted={() => focusField(1)}
            />
            <LoginTextField
              controller={props.password}
              action="next"
              label="密码"
              icon={<LockOutline />}
              obscureText
              keyboardType="text"
              inputFormatters={InputHelper.lengthLimiting(INPUT_LIMITS.login2.password)}
              onSubmitted={blurFields}
            />
          </Form>
          <_LoginButton
            model={m}
            agreement={props.agreement}
            form={form}
            signIn={() => m.loginWithPassword(props.phone.text, props.password.text, props.code.text)}
          />
        </_LoginFormContainer>
      )}
    />
  );
}

/**
 * Derived from the hook's return value, whose first element is the form instance.
 */
type FormInstance = ReturnType<typeof Form.useForm>[0];

/** The keyboard's "next": the form's field at `index` takes the focus. */
function focusField(index: number): void {
  // The search starts from the focused element and climbs to its form, so the hidden form's inputs
  // are not counted. Without a focused element inside a form, nothing happens.
  const inputs = document.activeElement?.closest('form')?.querySelectorAll('input');
  // The index counts from zero, so the 1 passed by both phone fields means the second input. An
  // index past the end is ignored.
  inputs?.[index]?.focus();
}

function blurFields(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

function _LoginFormContainer(props: { children?: ReactNode }): ReactNode {
  return <div className="login-form-card">{props.children}</div>;
}

function _LoginButton(props: {
  model: AuthModel;
  agreement: Agreement;
  form: FormInstance;
  signIn: () => Promise<boolean>;
}): ReactNode {
  const context = useNavContext();
  const texts = Application.locale();
  // The value of this render, used for drawing only; `press` asks the model again.
  const busy = props.model.busy;
  // The routine's guard also covers the validation before the model turns busy: a double tap
  // sends one request.
  const [, write] = useWrite(context);
  const press = async (): Promise<void> => {
    // Read from the model itself, since it may have turned busy after the last render.
    if (props.model.busy) return;
    // `check` gives null to go on or the message for a missing consent. The agreement is read
    // here, at the press, so a tick made after the last render counts.
    await write({
      check: () => (props.agreement.agree ? null : '请同意协议'),
      // The fields' own messages stand under them; only a valid form is sent.
      confirm: async () => {
        blurFields();
        // `validateFields` rejects when a field is invalid; both outcomes become a boolean, so
        // invalid input does not surface as an error.
        return props.form.validateFields().then(
          () => true,
          () => false,
        );
      },
      // `signIn` is called inside `send`, so the request starts no earlier than this step and
      // takes the text the fields hold then.
      send: () => succeeded(props.model, props.signIn()),
      done: () => closeOwnRoute(context),
    });
  };
  return (
    <_LoginButtonWidget
      label={busy ? <ButtonProgressIndicator /> : <span>{texts.signIn}</span>}
      busy={busy}
      onPressed={() => void press()}
    />
  );
}

/** Its own route, also when it stands in for a guarded screen: the user is back where they were. */
function closeOwnRoute(context: NavContext): void {
  // Names its own route where the context has one, and falls back to a plain pop otherwise. The
  // result is true either way.
  if (context.route) context.navigator.remove(context.route, true);
  else RouterHelper.pop(context, true);
}

function _LoginButtonWidget(props: { label: ReactNode; busy: boolean; onPressed: () => void }): ReactNode {
  return (
    <div className="login-form__button">
      <Button
        block
        color="primary"
        aria-label="登录"
        aria-busy={props.busy}
        onClick={() => {
          // The button is not disabled while busy, so this test is what drops the taps. The fixed
          // label keeps its name readable while the spinner replaces the text.
          if (!props.busy) props.onPressed();
        }}
      >
        {props.label}
      </Button>
    </div>
  );
}

/** The agreement line: a real check box, and the rest of the line opens the terms. */
function _LicenseNavigation(props: { agreement: Agreement }): ReactNode {
  const context = useNavContext();
  // Local state draws the tick, because writing to the shared agreement object redraws nothing.
  const [value, setValue] = useState(false);
  const changed = (next: boolean): void => {
    setValue(next);
    // At once: the event comes a task later, and a quick "登录" after the tick must see it.
    props.agreement.agree = next;
    // The page's listener writes the same value into the same object again, so the late arrival
    // does no harm.
    Application.fire(AGREE_EVENT, { args: next });
  };
  return (
    <div className="license-navigation">
      <span onClick={(e) => e.stopPropagation()}>
        <CheckboxWidget
          size={18}
          value={value}
          onChanged={changed}
          child={<span className="sr-only">同意协议条款</span>}
        />
      </span>
      <span
        role="link"
        tabIndex={0}
        className="license-navigation__text"
        onClick={() => RouterHelper.gotoLicense(context)}
      >
        <span className="license-navigation__agree">同意</span>
        <span className="license-navigation__link">协议条款</span>
      </span>
    </div>
  );
}
