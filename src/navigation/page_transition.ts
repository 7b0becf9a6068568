// Ionic's page transition, which its stack renderer fetches on the first push:
// imported here so it can be fetched ahead with the screens opened next.
export { mdTransitionAnimation } from '@ionic/core/components';
