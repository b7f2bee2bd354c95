const pictures = import.meta.glob<string>('./images/junkfood/*.svg', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});

/** The picture of a junk food by its image name ("burger"); an unknown name gives none. */
export function junkFoodPicture(name: string): string | undefined {
  return pictures[`./images/junkfood/${name}.svg`];
}
