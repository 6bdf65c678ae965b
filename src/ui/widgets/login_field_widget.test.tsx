// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Form } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { InputHelper } from '../../helper/input_helper';
import { TextEditingController } from '../../utils/text_editing_controller';
import { LoginTextField } from './login_field_widget';

// Queries through `screen` search the whole document, so a tree left mounted would still be found
// by the next test.
afterEach(cleanup);

describe('LoginTextField', () => {
  it('keeps each field of a form to its own controller, digits and length limited by default', () => {
    const phone = new TextEditingController();
    const code = new TextEditingController();
    render(
      <Form>
        <LoginTextField controller={phone} action="next" label="手机号" />
        <LoginTextField
          controller={code}
          action="done"
          label="验证码"
          lengthLimitingTextInputFormatter={InputHelper.lengthLimiting(6)[0]}
        />
      </Form>,
    );
    // Neither field is given a `name`, so each registers in the form under its own `useId` value;
    // a shared name would copy the phone number into the code field.
    act(() => {
      fireEvent.change(screen.getByPlaceholderText('手机号'), { target: { value: '138-1234-5678' } });
    });
    expect((screen.getByPlaceholderText('验证码') as HTMLInputElement).value).toBe('');
    act(() => {
      fireEvent.change(screen.getByPlaceholderText('验证码'), { target: { value: '12345678' } });
    });
    // Typing the code must leave the phone alone: its 13 characters lost two dashes and kept 11
    // digits, while the 8 digits of the code were cut to 6.
    expect((screen.getByPlaceholderText('手机号') as HTMLInputElement).value).toBe('13812345678');
    expect(phone.text).toBe('13812345678');
    expect(code.text).toBe('123456');
  });

  it('refuses a text of blanks with "不能为空"', async () => {
    // Filled while `Harness` renders, since `useForm` can only be called inside a component; the
    // test therefore calls it after `render`.
    let submit: (() => Promise<unknown>) | null = null;
    function Harness() {
      const [f] = Form.useForm();
      submit = () => f.validateFields();
      return (
        <Form form={f}>
          <LoginTextField
            controller={new TextEditingController('   ')}
            action="done"
            label="密码"
            inputFormatters={[]}
          />
        </Form>
      );
    }
    render(<Harness />);
    await act(async () => {
      // Three blanks trim to an empty text, so the validator throws and `validateFields` rejects.
      await expect(submit!()).rejects.toBeTruthy();
    });
    expect(await screen.findByText('不能为空')).toBeTruthy();
  });
});
