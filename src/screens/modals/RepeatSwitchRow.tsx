import { SwitchRow } from './SwitchRow';

type RepeatSwitchRowProps = { value: boolean; onValueChange: (repeat: boolean) => void };

/** Whether the button sends its code again and again while it is held. */
export function RepeatSwitchRow({ value, onValueChange }: RepeatSwitchRowProps) {
  return (
    <SwitchRow
      label="Repeat while held"
      testID="repeat-switch"
      value={value}
      onValueChange={onValueChange}
    />
  );
}
