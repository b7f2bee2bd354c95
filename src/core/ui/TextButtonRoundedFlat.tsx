import { RoundedButton, type RoundedButtonProps } from './TextButtonRounded';

/** The rounded button without elevation, with the caller's corner radius. */
export function TextButtonRoundedFlat({ radius, ...props }: RoundedButtonProps & { radius: number }) {
  return <RoundedButton {...props} radius={radius} raised={false} />;
}
