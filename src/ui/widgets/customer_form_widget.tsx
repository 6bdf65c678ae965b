import { Button, Input, NavBar } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { RouterHelper } from '../../helper/router_helper';
import type { ResponseResult } from '../../model/response_data';
import { useNavContext } from '../../platform/navigator_view';
import { refusalText } from '../../provider/refusal_text';
import { D } from './dialog_widgets';
import '../pages/customer/customer.css';

export interface CustomerFormValues {
  name: string;
  phone: string;
  level: number | null;
  company: string;
}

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
  const [values, setValues] = useState(props.initial);
  const [saving, setSaving] = useState(false);
  // Read by a second tap before the first one's render, so one save runs at a time.
  const savingNow = useRef(false);
  const set = (patch: Partial<CustomerFormValues>): void => setValues((v) => ({ ...v, ...patch }));

  const submit = async (): Promise<void> => {
    if (savingNow.current) return;
    if (values.name === '') return D.tips('请输入姓名');
    if (values.phone === '') return D.tips('请输入手机');
    if (values.company === '') return D.tips('请输入公司');
    // A customer kept without a level has none chosen; saving one needs a choice, not a guess.
    if (values.level === null) return D.tips('请选择级别');
    const sent = { ...values, level: values.level };
    savingNow.current = true;
    setSaving(true);
    const reply = await props.save(sent);
    savingNow.current = false;
    setSaving(false);
    if (reply.code === 0) props.onSaved(sent);
    else D.tips(`${props.failurePrefix ?? ''}${refusalText(reply)}`);
  };

  return (
    <div className="customer-page">
      <NavBar onBack={() => RouterHelper.pop(context)}>{props.title}</NavBar>
      <div className="customer-form">
        <label className="customer-form__row">
          <span className="customer-form__label">姓名</span>
          <Input maxLength={16} value={values.name} onChange={(v) => set({ name: v.slice(0, 16) })} />
        </label>
        <label className="customer-form__row">
          <span className="customer-form__label">手机</span>
          <Input
            inputMode="numeric"
            maxLength={11}
            value={values.phone}
            onChange={(v) => set({ phone: v.replace(/\D/g, '').slice(0, 11) })}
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
          <Input maxLength={100} value={values.company} onChange={(v) => set({ company: v.slice(0, 100) })} />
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
