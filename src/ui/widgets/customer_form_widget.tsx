/*
 * Keeps the customer's fields as one draft in state and leaves the actual request to the caller,
 * which is how adding and editing share it. Each keystroke passes through its field's limiter
 * before it reaches the draft. The save button hands the draft to `write` together with the check,
 * the request and the follow-up, and `saving` disables the button meanwhile.
 */
import { Button, Input } from 'antd-mobile';
import { NavBar } from './nav_bar';
import { useState, type ReactNode } from 'react';
import { INPUT_LIMITS } from '../../config/input_limits';
import { InputHelper } from '../../helper/input_helper';
import { RouterHelper } from '../../helper/router_helper';
import type { ResponseResult } from '../../model/response_data';
import { useNavContext } from '../../platform/navigator_view';
import { accepted, useWrite } from './use_write';
import './customer.css';

export interface CustomerFormValues {
  name: string;
  phone: string;
  /**
   * Null means no level is chosen, and then no radio is checked. 0 is a real level, so test
   * against null and not for falsiness.
   */
  level: number | null;
  company: string;
}

/**
 * The limiters run only in the change handlers, so a longer value that comes in through `initial`
 * stays whole until its field is edited.
 */
const NAME = InputHelper.lengthLimiting(INPUT_LIMITS.customer.name);
const PHONE = InputHelper.phoneLimiting(INPUT_LIMITS.customer.phone);
const COMPANY = InputHelper.lengthLimiting(INPUT_LIMITS.customer.company);

/** The levels offered, in screen order. */
const LEVEL_CHOICES: readonly { value: number; label: string }[] = [
  { value: 2, label: '核心' },
  { value: 1, label: '重点' },
  { value: 0, label: '普通' },
];

/**
 * The customer form of the add and edit screens. A save runs one request at a time; a failure
 * shows its reason (prefixed with `failurePrefix`) and keeps what was typed.
 */
export function CustomerFormWidget(props: {
  title: string;
  initial: CustomerFormValues;
  save: (values: CustomerFormValues & { level: number }) => Promise<ResponseResult>;
  failurePrefix?: string;
  onSaved: (values: CustomerFormValues & { level: number }) => void;
}): ReactNode {
  const context = useNavContext();
  // `initial` is read at the first render only; passing another customer later does not replace
  // the draft unless the form is mounted anew.
  const [values, setValues] = useState(props.initial);
  const [saving, write] = useWrite(context);
  // Merges into the latest state, not the rendered one, so two patches before the next render both
  // survive.
  const set = (patch: Partial<CustomerFormValues>): void => setValues((v) => ({ ...v, ...patch }));

  // Returns the message for the first gap only, in the order name, phone, company, level, or null
  // when none is left.
  const _judgeInput = (): string | null => {
    if (values.name === '') return '请输入姓名';
    if (values.phone === '') return '请输入手机';
    if (values.company === '') return '请输入公司';
    // A customer kept without a level has none chosen; saving one needs a choice, not a guess.
    if (values.level === null) return '请选择级别';
    return null;
  };

  const submit = (): Promise<boolean> => {
    // One snapshot serves both `save` and `onSaved`, so typing during the request cannot make them
    // differ. The 0 only satisfies the type and is no default level: `_judgeInput` answers a null
    // level with a message.
    const sent = { ...values, level: values.level ?? 0 };
    return write({
      check: _judgeInput,
      send: () => accepted(props.save(sent)),
      done: () => props.onSaved(sent),
      failurePrefix: props.failurePrefix,
    });
  };

  return (
    <div className="customer-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>{props.title}</NavBar>
      <div className="customer-form">
        <label className="customer-form__row">
          <span className="customer-form__label">姓名</span>
          <Input value={values.name} onChange={(v) => set({ name: InputHelper.apply(NAME, v) })} />
        </label>
        <label className="customer-form__row">
          <span className="customer-form__label">手机</span>
          <Input
            inputMode="numeric"
            value={values.phone}
            onChange={(v) => set({ phone: InputHelper.apply(PHONE, v) })}
          />
        </label>
        <div className="customer-form__row">
          <span className="customer-form__label">级别</span>
          <span className="customer-form__levels" role="radiogroup" aria-label="级别">
            {LEVEL_CHOICES.map((c) => (
              <button
                key={c.value}
                type="button"
                role="radio"
                aria-checked={values.level === c.value}
                className="customer-radio"
                onClick={() => set({ level: c.value })}
              >
                <span className="customer-radio__dot" />
                {c.label}
              </button>
            ))}
          </span>
        </div>
        <label className="customer-form__row">
          <span className="customer-form__label">公司</span>
          <Input value={values.company} onChange={(v) => set({ company: InputHelper.apply(COMPANY, v) })} />
        </label>
        <div className="customer-form__submit">
          <Button block color="primary" loading={saving} disabled={saving} onClick={() => void submit()}>
            保存
          </Button>
        </div>
      </div>
    </div>
  );
}
