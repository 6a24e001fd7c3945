// The device's button is Paper's; the browser has its own (button.web.tsx).
export { Button } from './paper-button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './button-base';
