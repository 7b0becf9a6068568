// The sign-in screen's first drawing without its data: its icons, and its
// fields, links and buttons in the screen's own classes. Drawn once out of
// sight after the welcome screen is complete (see `FirstDrawing`), it has the
// browser style the screen's rules and shape its text before "Log in" is tapped.
import { arrowBackOutline, eyeOutline, logoGoogle, mailOutline } from 'ionicons/icons';
import { listIconMarkup, type FirstDrawing } from '../../widgets/warm_up';

const drawn = listIconMarkup;

const field = (caption: string, suffix: string) =>
  `<div class="fancy-field"><label class="fancy-caption">${caption}</label>` +
  `<ion-input class="fancy-input"><span class="fancy-suffix" slot="end">${suffix}</span></ion-input>` +
  '<div class="fancy-message"></div></div>';

/** What the sign-in screen draws first; adds its icons' symbols. */
export function loginFirstDrawing(): FirstDrawing {
  return {
    symbols: [arrowBackOutline, mailOutline, eyeOutline, logoGoogle],
    markup:
      '<div class="account-green"><div class="account-column"><div class="account-gap"></div>' +
      '<div class="account-heading">Enter your details to Log In</div><div class="account-card">' +
      `${field('Email', drawn(mailOutline))}${field('Password', drawn(eyeOutline))}` +
      '<div class="account-links"><button type="button" class="account-link">Privacy Policy</button>' +
      '<button type="button" class="account-link">Forgot Password?</button></div>' +
      '<button type="button" class="fancy-button">Log In</button>' +
      `<button type="button" class="account-google">${drawn(logoGoogle)}</button>` +
      '<div class="account-line"><span>Can\'t Login?</span><button type="button" class="account-link green">Signup</button></div>' +
      '</div></div></div>',
  };
}
