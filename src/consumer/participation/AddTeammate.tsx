/*
 * Asks for a new member's name and gender in a sheet and passes the result to the caller as a
 * `Teammate`. The name is rewritten at each keystroke and checked at each render, but its error
 * stays hidden until the user types or presses "Add". A valid press calls `onAdded` first and
 * `onClose` second; the other ways out call only `onClose`.
 */
import { useRef, useState } from 'react';

import { GENDERS, type Gender } from '@/common/onboarding/profileRules';

import genderfemale from './images/genderfemale.svg';
import gendermale from './images/gendermale.svg';
import genderother from './images/genderother.svg';
import { Teammate } from '@/consumer/shared/models/Teammate';
import { capitaliseWords, nameError } from './teammateRules';
import { AddButton, TeammateSheetFrame } from './TeammateSheetFrame';

/**
 * Typed as a full record, so a gender added to the type will not compile without an icon.
 */
const GENDER_ICONS: Record<Gender, string> = { Male: gendermale, Female: genderfemale, Other: genderother };

/**
 * A new member's name and gender. "Add" hands the member to `onAdded` once and closes the sheet;
 * "Back" or a dismissal closes it without one.
 */
export function AddTeammate({
  onAdded,
  onClose,
}: {
  onAdded: (teammate: Teammate) => void;
  onClose: () => Promise<void>;
}) {
  const [name, setName] = useState('');
  // Stays true after the first edit, so clearing the field again shows the error for an empty
  // name.
  const [typed, setTyped] = useState(false);
  // Set by pressing "Add", which brings up the error of a name never typed.
  const [checked, setChecked] = useState(false);
  const [gender, setGender] = useState<Gender>('Male');
  // A ref takes effect at once, so a second tap while the sheet is closing adds no second member.
  // It is not reset: one mounted sheet adds one member at most.
  const done = useRef(false);
  const error = typed || checked ? nameError(name) : undefined;

  const addUser = () => {
    if (done.current) return;
    setChecked(true);
    if (nameError(name) !== undefined) return;
    // Set only after the check, so a refused name leaves the button working.
    done.current = true;
    onAdded(new Teammate({ name, gender }));
    void onClose();
  };

  return (
    <TeammateSheetFrame testId="add-teammate" onBack={() => void onClose()}>
      <label className="teammate-label" htmlFor="teammate-name">
        Name
      </label>
      <input
        id="teammate-name"
        className={`teammate-field${error ? ' invalid' : ''}`}
        type="text"
        autoCapitalize="words"
        enterKeyHint="go"
        value={name}
        onChange={(e) => {
          setTyped(true);
          setName(capitaliseWords(e.target.value));
        }}
        onKeyDown={(e) => {
          // Only drops the focus; adding the member still takes a press of the button.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {error && <div className="teammate-error">{error}</div>}
      <div className="teammate-label teammate-gap">Gender</div>
      <div className="teammate-genders" role="radiogroup" aria-label="Gender">
        {GENDERS.map((g) => (
          <button
            key={g}
            type="button"
            role="radio"
            aria-checked={g === gender}
            className={`teammate-gender${g === gender ? ' chosen' : ''}`}
            onClick={() => setGender(g)}
          >
            <span
              className="teammate-gender-icon"
              style={{ maskImage: `url("${GENDER_ICONS[g]}")`, WebkitMaskImage: `url("${GENDER_ICONS[g]}")` }}
            />
            {g}
          </button>
        ))}
      </div>
      <div className="teammate-gap" />
      <AddButton onClick={addUser} />
    </TeammateSheetFrame>
  );
}
