import boyFilledFive from './images/boy_filled_five.svg?no-inline';
import boyFilledFour from './images/boy_filled_four.svg?no-inline';
import boyFilledOne from './images/boy_filled_one.svg?no-inline';
import boyFilledThree from './images/boy_filled_three.svg?no-inline';
import boyFilledTwo from './images/boy_filled_two.svg?no-inline';
import boyFive from './images/boy_five.svg?no-inline';
import boyFour from './images/boy_four.svg?no-inline';
import boyOne from './images/boy_one.svg?no-inline';
import boyThree from './images/boy_three.svg?no-inline';
import boyTwo from './images/boy_two.svg?no-inline';
import girlFilledFive from './images/girl_filled_five.svg?no-inline';
import girlFilledFour from './images/girl_filled_four.svg?no-inline';
import girlFilledOne from './images/girl_filled_one.svg?no-inline';
import girlFilledThree from './images/girl_filled_three.svg?no-inline';
import girlFilledTwo from './images/girl_filled_two.svg?no-inline';
import girlFive from './images/girl_five.svg?no-inline';
import girlFour from './images/girl_four.svg?no-inline';
import girlOne from './images/girl_one.svg?no-inline';
import girlThree from './images/girl_three.svg?no-inline';
import girlTwo from './images/girl_two.svg?no-inline';

/** The figure of each BMI band, filled for the band the weight is in, by gender, fetched only when drawn. */
export const bmiFigures = {
  male: {
    filled: [boyFilledOne, boyFilledTwo, boyFilledThree, boyFilledFour, boyFilledFive],
    outline: [boyOne, boyTwo, boyThree, boyFour, boyFive],
  },
  female: {
    filled: [girlFilledOne, girlFilledTwo, girlFilledThree, girlFilledFour, girlFilledFive],
    outline: [girlOne, girlTwo, girlThree, girlFour, girlFive],
  },
} as const;
