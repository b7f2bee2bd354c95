// Ionic's own build of the icon element, which the package ships without types.
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}
