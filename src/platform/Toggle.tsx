import { Switch, type SwitchProps } from 'react-native';

export type ToggleProps = SwitchProps & {
  /** The thumb's colour while on; react-native-web reads it, phones use thumbColor. */
  activeThumbColor?: string;
};

/** The platform's on/off switch; phones give it a touch area of their own. */
export function Toggle({ activeThumbColor: _web, ...props }: ToggleProps) {
  return <Switch {...props} />;
}
