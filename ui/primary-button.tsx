import { FormButton, type FormButtonProps } from './form-button';

export type PrimaryButtonProps = FormButtonProps;

/** The filled main action of a form. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <FormButton variant="primary" {...props} />;
}
