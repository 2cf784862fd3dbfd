import type { ButtonHTMLAttributes, Ref } from 'react';
import '../press/press.css';
import './button.css';

interface Props extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  /** A filled button in the app's primary colour, or a text button in the colour around it. */
  variant: 'contained' | 'text';
  /** The smaller text button of a notice's action. */
  small?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

/** The app's button, drawn from plain CSS (button.css), lit on a press by the shared press light. */
export function Button({ variant, small, className, ...props }: Props) {
  const classes = ['button', 'press-light', variant, small && 'small', className]
    .filter(Boolean)
    .join(' ');
  return <button type="button" className={classes} {...props} />;
}
