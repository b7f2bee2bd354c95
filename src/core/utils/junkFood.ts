/* The junk foods a count of calories is told in; small and apart, for the screens that load early. */

interface JunkFood {
  calories: number;
  singular: string;
  plural: string;
  image: string;
}

const junk = (calories: number, singular: string, plural: string, image: string): JunkFood => ({
  calories,
  singular,
  plural,
  image: `ic_junkfood_${image}_56px`,
});

/** In order of evaluation: an earlier food wins a tie. */
const JUNK_FOODS: readonly JunkFood[] = [
  junk(790, 'burger', 'burgers', 'burger'),
  junk(200, 'cold drink', 'cold drinks', 'carbonateddrinks'),
  junk(290, 'fries', 'fries', 'fries'),
  junk(340, 'pizza slice', 'pizza slices', 'pizza'),
  junk(308, 'samosa', 'samosas', 'samosa'),
  junk(300, 'donut', 'donuts', 'donuts'),
  junk(350, 'pop corn', 'pop corn', 'popcorn'),
  junk(142, 'beer', 'beers', 'beer'),
  junk(434, 'biryani', 'biryanis', 'biryani'),
  junk(170, 'cake', 'cakes', 'cake'),
  junk(250, 'chicken wing', 'chicken wings', 'chickenwing'),
  junk(534, 'chocolate', 'chocolates', 'choco'),
  junk(150, 'hotdog', 'hotdogs', 'hotdog'),
  junk(371, 'ice cream', 'ice creams', 'icecream'),
  junk(245, 'laddoo', 'laddoos', 'ladoo'),
  junk(138, 'macaroon', 'macaroons', 'macaroons'),
  junk(255, 'momo', 'momos', 'momos'),
  junk(315, 'naan', 'naans', 'nan'),
  junk(306, 'noodles', 'noodles', 'noodles'),
  junk(110, 'sausage', 'sausages', 'sausage'),
  junk(180, 'steak', 'steaks', 'steak'),
  junk(310, 'sub', 'subs', 'subway'),
];

/** The junk food the calories make a whole number of, or come closest to. */
export function getJunkFoodDataDetails(calories: number): {
  junkName: string;
  junkImage: string;
  junkCount: string;
} {
  const whole = Math.max(0, Math.trunc(calories));
  let chosen = JUNK_FOODS[0];
  let best = whole % chosen.calories;
  for (const food of JUNK_FOODS.slice(1)) {
    const rest = whole % food.calories;
    if (rest < best) {
      best = rest;
      chosen = food;
    }
  }
  const count = Math.trunc(whole / chosen.calories);
  return {
    junkName: count <= 1 ? chosen.singular : chosen.plural,
    junkImage: chosen.image,
    junkCount: String(count),
  };
}
