import { Form, Input } from 'antd-mobile';
import { useId, useState, type ReactNode } from 'react';
import { Application } from '../../routers/application';
import { InputHelper, type InputFormatter } from '../../helper/input_helper';
import { useModel } from '../../provider/use_model';
import type { TextEditingController } from '../../utils/text_editing_controller';
import './login_field_widget.css';

export type KeyboardAction = 'next' | 'done';
export type KeyboardType = 'numeric' | 'text' | 'tel' | 'email';

export interface LoginTextFieldProps {
  controller: TextEditingController;
  onSubmitted?: () => void;
  action: KeyboardAction;
  /** Hint shown while the field is empty. */
  label?: string;
  /** Floating label above the field. */
  labelText?: string;
  icon?: ReactNode;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  inputFormatters?: readonly InputFormatter[];
  lengthLimitingTextInputFormatter?: InputFormatter;
  /** Field name inside the enclosing form, for its validation. */
  name?: string;
}

/** Refuses a text that is empty once trimmed, with "不能为空". */
export function validateNotBlank(text: string | null | undefined): string | null {
  return (text ?? '').trim() === '' ? Application.locale().fieldNotNull : null;
}

/** The text field of the sign-in forms: a label, an optional icon, input limits and a not-empty rule. */
export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  const [controller] = useState(() => props.controller);
  // Two fields of one form never share a value, also when their callers name neither.
  const ownName = useId();
  useModel(controller);
  const formatters = props.inputFormatters ?? [
    InputHelper.digitsOnly,
    ...(props.lengthLimitingTextInputFormatter ? [props.lengthLimitingTextInputFormatter] : []),
  ];
  const keyboard = props.keyboardType ?? 'numeric';
  return (
    <div className="login-field">
      {props.icon && (
        <span className="login-field__icon" style={{ fontSize: 22, color: 'var(--vessaro-color-accent)' }}>
          {props.icon}
        </span>
      )}
      <Form.Item
        className="login-field__item"
        name={props.name ?? ownName}
        label={props.labelText}
        initialValue={controller.text}
        normalize={(value: string | undefined) => {
          const text = InputHelper.apply(formatters, value ?? '');
          controller.text = text;
          return text;
        }}
        rules={[
          {
            validator: async (_rule, value: string | undefined) => {
              const refused = validateNotBlank(value ?? controller.text);
              if (refused) throw new Error(refused);
            },
          },
        ]}
      >
        <Input
          className="login-field__input"
          placeholder={props.label}
          aria-label={props.label ?? props.labelText}
          type={props.obscureText ? 'password' : keyboard === 'numeric' ? 'text' : keyboard}
          inputMode={keyboard === 'numeric' ? 'numeric' : undefined}
          enterKeyHint={props.action}
          style={{ fontSize: 16 }}
          onEnterPress={() => props.onSubmitted?.()}
        />
      </Form.Item>
    </div>
  );
}
