import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@/core/ui/IonPickerOnDemand';
import { debugPrint } from '@/core/utils/debugLog';
import type { CSSProperties, ReactNode } from 'react';

import './Wheel.css';

/**
 * One wheel: `items` are the labels, the value is the selected index. The wheel follows `index`,
 * so a program turns it by changing the index; a change it makes itself glides there.
 */
export function Wheel({
  name,
  items,
  index,
  onChange,
}: {
  name: string;
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <IonPickerColumn
      className="app-wheel"
      aria-label={name}
      data-testid={`wheel-${name}`}
      data-index={index}
      value={index}
      onIonChange={(e) => {
        const v = Number(e.detail.value);
        debugPrint(`${name} val ${items[v] ?? v}`);
        if (Number.isInteger(v)) onChange(v);
      }}
    >
      {items.map((label, i) => (
        <IonPickerColumnOption key={label} value={i}>
          {label}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** The wheels side by side in a bordered box (150 high unless told) with a band across the selected row. */
export function WheelBox({ children, height = 150 }: { children: ReactNode; height?: number }) {
  return (
    <div className="app-wheel-box" style={{ '--app-wheel-box-height': `${height}px` } as CSSProperties}>
      <IonPicker className="app-wheel-picker">{children}</IonPicker>
    </div>
  );
}
