import { IonChip, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import type { DropdownOption } from '../dropdown';

export interface ChoiceChipsProps<V extends string> {
  /** The row's name for screen readers ("Meal context"). */
  readonly label: string;
  /** The chosen option, or undefined for none. */
  readonly value: V | undefined;
  readonly options: readonly DropdownOption<V>[];
  /** A tap on the chosen chip gives undefined: the choice is optional. */
  readonly onChange: (value: V | undefined) => void;
  readonly className?: string;
}

/**
 * An optional choice of one among a few, as a row of chips (wrapping when it must):
 * the chosen one filled with a tick, a second tap on it leaves none chosen.
 */
export function ChoiceChips<V extends string>(props: ChoiceChipsProps<V>) {
  const choose = (value: V) => props.onChange(value === props.value ? undefined : value);
  const onKey = (event: KeyboardEvent, value: V) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    choose(value);
  };
  return (
    <div
      className={['record-chips', props.className].filter(Boolean).join(' ')}
      role="radiogroup"
      aria-label={props.label}
    >
      {props.options.map((option) => {
        const chosen = option.value === props.value;
        return (
          <IonChip
            key={option.value}
            className="record-chip"
            role="radio"
            aria-checked={chosen ? 'true' : 'false'}
            tabIndex={0}
            outline={!chosen}
            color={chosen ? 'primary' : undefined}
            onClick={() => choose(option.value)}
            onKeyDown={(event) => onKey(event, option.value)}
          >
            {chosen && <IonIcon icon={checkmark} aria-hidden="true" />}
            {option.label}
          </IonChip>
        );
      })}
    </div>
  );
}
