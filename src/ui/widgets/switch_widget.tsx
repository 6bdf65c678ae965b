import 'antd-mobile/es/components/switch/switch.css';
import { useConfig } from 'antd-mobile/es/components/config-provider';
import type { ReactNode } from 'react';
import './switch_widget.css';

/**
 * antd-mobile's switch as a real button: it takes the focus with Tab, and Enter and Space turn it
 * (the library's draws the same but cannot be reached from the keyboard).
 */
export function Switch(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  'aria-label'?: string;
}): ReactNode {
  const { locale } = useConfig();
  const { checked, disabled } = props;
  let className = checked ? 'adm-switch adm-switch-checked' : 'adm-switch';
  if (disabled) className += ' adm-switch-disabled';
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={props['aria-label'] ?? locale.Switch.name}
      disabled={disabled}
      className={className}
      onClick={() => props.onChange(!checked)}
    >
      <div className="adm-switch-checkbox">
        <div className="adm-switch-handle" />
        <div className="adm-switch-inner" />
      </div>
    </button>
  );
}
