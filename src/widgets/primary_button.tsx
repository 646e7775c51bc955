import { CtaButton } from "./cta_button";

export interface PrimaryButtonProps {
  /** English; shown translated. */
  label: string;
  /** Null leaves the button inert, with the same look. */
  action: (() => void) | null;
  className?: string;
}

const SHAPE = { height: 54, radius: 18 };

/** The app's button in its plain form: always the brand gradient, 54 high, as wide as its parent gives. */
export function PrimaryButton({ label, action, className }: PrimaryButtonProps) {
  return <CtaButton label={label} action={action} className={className} shape={SHAPE} glow={false} />;
}
