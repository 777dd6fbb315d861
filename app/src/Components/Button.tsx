import { PressableTitle, type PressableTitleProps } from './PressableTitle';

export type ButtonProps = PressableTitleProps;

/** The pill-shaped button of nearly every screen. */
export function Button(props: ButtonProps) {
  return <PressableTitle {...props} shape="pill" />;
}
