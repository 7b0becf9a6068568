// The spinner's own chunk, loaded by `LazySpinner`.
import { IonSpinner } from '@ionic/react';

export { IonSpinner };
