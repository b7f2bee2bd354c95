import {
  createContext,
  useContext,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';

import './actionCard.css';

/** What a press inside a card belongs to, rather than to the card around it. */
const OWN_CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="slider"]',
  'ion-toggle',
  'ion-range',
].join(',');

/** Whether the press landed on a control that the element holds, not on the element itself. */
export function pressedInside(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target instanceof Element ? e.target : null;
  const control = target?.closest(OWN_CONTROLS);
  return control != null && control !== e.currentTarget && e.currentTarget.contains(control);
}

const CardActContext = createContext<(() => void) | null>(null);

type CardTag = 'div' | 'article' | 'section' | 'li';

export interface ActionCardProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick'> {
  /** The card's own action: a tap anywhere on it outside its controls, or its `CardAction`. */
  onAct: () => void;
  as?: CardTag;
  testId?: string;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
}

/**
 * A card that acts and holds controls of its own (a Follow, an edit pencil, "A glass more"). The
 * card itself is no control, so none sits inside another: a tap on its face does the card's action
 * for a finger, and the card's `CardAction`, a real button, does it for a keyboard, a switch and a
 * screen reader. A press of a control inside (by tap, Enter or Space) never reaches the card's
 * action.
 */
export function ActionCard({ onAct, as: Tag = 'div', testId, className, children, ref, ...rest }: ActionCardProps) {
  return (
    <Tag
      {...rest}
      ref={ref as Ref<never>}
      className={className ? `action-card ${className}` : 'action-card'}
      data-testid={testId}
      onClick={(e: MouseEvent<HTMLElement>) => {
        if (pressedInside(e)) return;
        // A card inside another card takes the tap for itself.
        e.stopPropagation();
        onAct();
      }}
    >
      <CardActContext.Provider value={onAct}>{children}</CardActContext.Provider>
    </Tag>
  );
}

export interface CardActionProps extends Omit<HTMLAttributes<HTMLButtonElement>, 'onClick'> {
  /** A name fuller than what the button shows; it should begin with the words shown. */
  label?: string;
  children?: ReactNode;
}

/** The card's own action as a button, drawn as the text it holds (usually the card's title). */
export function CardAction({ label, className, children, ...rest }: CardActionProps) {
  const act = useContext(CardActContext);
  return (
    <button
      {...rest}
      type="button"
      className={className ? `card-action ${className}` : 'card-action'}
      aria-label={label}
      onClick={(e) => {
        // The card around it does not act as well, nor a card around that one.
        e.stopPropagation();
        act?.();
      }}
    >
      {children}
    </button>
  );
}

/**
 * The whole button pattern for an element that cannot be a `<button>` (it holds blocks) and holds
 * no control: focusable, a button to assistive technology, pressed by Enter and by Space (on its
 * release, as a button is, so a held Space does not repeat it).
 */
export function pressable(onAct: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: (e: MouseEvent<HTMLElement>) => {
      if (!pressedInside(e)) onAct();
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter') {
        e.preventDefault();
        if (!e.repeat) onAct();
      } else if (e.key === ' ') {
        // Keeps the page from scrolling.
        e.preventDefault();
      }
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target === e.currentTarget && e.key === ' ') onAct();
    },
  };
}
