declare module '*.svg?elements' {
  import type { ComponentType, SVGProps } from 'react';

  /** One of the app's pictures drawn as SVG elements in the page (a build plugin writes it). */
  const Picture: ComponentType<SVGProps<SVGSVGElement>>;
  export default Picture;
}
