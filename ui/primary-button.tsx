import { FormButton, type FormButtonProps } from './form-button';

export type PrimaryButtonProps = Omit<FormButtonProps, 'icon'>;

/** The filled main action of a form. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <FormButton variant="primary" {...props} />;
}
