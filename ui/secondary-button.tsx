import { FormButton, type FormButtonProps } from './form-button';

export type SecondaryButtonProps = FormButtonProps & {
  /** In the danger colour, for an action that ends or removes something. */
  destructive?: boolean;
};

/** The outlined second action beside or below a primary one. */
export function SecondaryButton({ destructive = false, ...props }: SecondaryButtonProps) {
  return <FormButton variant={destructive ? 'danger' : 'secondary'} {...props} />;
}
