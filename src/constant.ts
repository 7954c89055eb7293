/**
 * Constants: the app's texts, links and settings, each fixed once read; the message dialog and the
 * outward actions (links, the feedback e-mail, sharing the app) live here too.
 */
import { createElement } from 'react';
import type { BuildContext } from './app/context';
import { MessageDialog } from './app/message_dialog';
import { showOkNotice } from './app/notices';
import { platform } from './platform/current';
import { Settings } from './settings';

const disclaimerPiece1 =
  'इस ऍप में प्रस्तुत सामग्री इंटरनेट से इकट्ठा की गयी है | इस सामग्री पर हमारा किसी भी प्रकार का मालिकाना हक़ नहीं है और इस सामग्री के बारे में हम सभी प्रकार की यथार्थता को अमान्य करते है | ';
const disclaimerPiece2 =
  ' ऍप में दिखाई गए किसी भी सामग्री पर आप का कोई व्\u200Dयक्तिगत स्\u200Dवामित्व/अधिकार मै है तो आप हमे आपके स्\u200Dवामित्व/अधिकार के सबूत के साथ ';
const disclaimerPiece3 = ' पर e-mail कर हमें सूचित कर सकते है ';
const disclaimerPiece4 = ' हम आपके दावे की सत्यता की जाँच कर वह सामग्री को तुरंत हटा देंगे ।';

const storeListingPrefix = Settings.storeOrigin + '/store/apps/details?id=';

export class Constants {
  static readonly app_name = 'Kelmora';
  static readonly app_package_name = 'kelmora';
  static readonly tagline = 'Complete Offline Collection';
  static readonly SHAREAPP = 'Share App';
  static readonly GIVERATING = 'Give Rating';
  static readonly ABOUTUS = 'About Us';
  static readonly FEEDBACK = 'Help & feedback';
  static readonly DISCLAIMER = 'Disclaimer';
  static readonly PRIVACYPOLICY = 'Privacy Policy';
  static readonly aboutusmsg =
    'If you have any business or idea and you want to build an app for it, then feel free to contact me. I will build the app at the lowest price possible, and if your organization is a non-profit organization then I will even do it for free.';
  static readonly fullName = Settings.fullName;
  static readonly emailID = Settings.emailID;
  static readonly mobileNumber = Settings.mobileNumber;
  static readonly urlPrivacyPolicy = Settings.urlPrivacyPolicy;
  static readonly urlPlayStore = storeListingPrefix + Constants.app_package_name;
  static readonly disclaimerText =
    disclaimerPiece1 + disclaimerPiece2 + Constants.emailID + disclaimerPiece3 + disclaimerPiece4;

  /**
   * Shows `message` in a modal dialog titled with the app name, over the whole app. "Email Us"
   * closes it and then starts the feedback e-mail; "Close" and a tap outside close it.
   */
  static myshowDialog(context: BuildContext, message: string): void {
    context.dialogs.show((close) =>
      createElement(MessageDialog, {
        title: Constants.app_name,
        message,
        close,
        onEmailUs: () => {
          void Constants.launchFeedbackGmail();
        },
      }),
    );
  }

  /**
   * Opens `url` in the application that handles its scheme. Fails with "Could not launch " and the
   * address when nothing can open it; callers do not wait, so a failure ends unhandled on the
   * console.
   */
  static async launchURL(url: string): Promise<void> {
    const launcher = platform().launcher;
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else {
      throw new Error('Could not launch ' + url);
    }
  }

  /**
   * Opens the feedback e-mail to the developer. Subject and body are percent-encoded, so that the
   * composer gets them exactly, line feed included, whatever characters the app name holds.
   */
  static launchFeedbackGmail(): Promise<void> {
    return Constants.launchURL(feedbackAddress(Constants.emailID, Constants.app_name));
  }

  /**
   * Hands the app's name and store link to the share sheet and returns at once. Given a `context`,
   * its page says so where the browser has no share sheet and the text went to the clipboard, or
   * where sharing failed, as the name list does.
   */
  static shareApp(context?: BuildContext): void {
    const shared = platform().share.shareText(
      shareAppText(Constants.app_name, Constants.app_package_name),
    );
    if (context === undefined) return;
    const notice = (message: string) => {
      showOkNotice(context.notices, message);
    };
    void shared.then(
      (outcome) => {
        if (outcome === 'copied') notice('Copied to clipboard');
      },
      () => {
        notice('Could not share');
      },
    );
  }
}

/** "mailto:" address of the feedback e-mail, subject and body encoded as RFC 6068 asks. */
export const feedbackAddress = (emailID: string, appName: string): string =>
  'mailto:' +
  emailID +
  '?subject=' +
  encodeURIComponent('Feedback ' + appName) +
  '&body=' +
  encodeURIComponent('Hello Developer \n');

/** The app's share text: name, "Download it now" and the store link, no line feed at the end. */
export const shareAppText = (appName: string, packageName: string): string =>
  appName + '\nDownload it now\n' + storeListingPrefix + packageName;
