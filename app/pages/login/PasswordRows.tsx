import { FormInput } from '../../components/FormInput';
import { FormRow } from '../../components/FormRow';

export interface PasswordRowsProps {
  password: string;
  confirm: string;
  onPassword: (password: string) => void;
  onConfirm: (confirm: string) => void;
  /** The keyboard's done key on the second row submits the form. */
  onSubmit: () => void;
}

/** A new password typed twice, as registration and the reset ask for it. */
export function PasswordRows({ password, confirm, onPassword, onConfirm, onSubmit }: PasswordRowsProps) {
  return (
    <>
      <FormRow look="stacked" label="设置密码">
        <FormInput
          accessibilityLabel="设置密码"
          placeholder="请输入您的密码"
          value={password}
          onChangeText={onPassword}
          secureTextEntry
        />
      </FormRow>
      <FormRow look="stacked" label="确认密码">
        <FormInput
          accessibilityLabel="确认密码"
          placeholder="请再次输入您的密码"
          value={confirm}
          onChangeText={onConfirm}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={onSubmit}
        />
      </FormRow>
    </>
  );
}
