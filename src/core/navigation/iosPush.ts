// Its own module, so that the iOS push's code loads only once a page may need it.
export { iosTransitionAnimation } from '@ionic/core/components';
