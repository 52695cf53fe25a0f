import { FormButton, type FormButtonProps } from './form-button';

export type SecondaryButtonProps = FormButtonProps;

/** The outlined second action beside or below a primary one. */
export function SecondaryButton(props: SecondaryButtonProps) {
  return <FormButton variant="secondary" {...props} />;
}
