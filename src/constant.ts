/**
 * Constants: the app's texts, links and settings, each fixed once read; the message dialog and the
 * outward actions (links, the feedback e-mail, sharing the app) live here too.
 */
import { Settings } from './settings';

const disclaimerPiece1 =
  'इस ऍप में प्रस्तुत सामग्री इंटरनेट से इकट्ठा की गयी है | इस सामग्री पर हमारा किसी भी प्रकार का मालिकाना हक़ नहीं है और इस सामग्री के बारे में हम सभी प्रकार की यथार्थता को अमान्य करते है | ';
const disclaimerPiece2 =
  ' ऍप में दिखाई गए किसी भी सामग्री पर आप का कोई व्\u200Dयक्तिगत स्\u200Dवामित्व/अधिकार मै है तो आप हमे आपके स्\u200Dवामित्व/अधिकार के सबूत के साथ ';
const disclaimerPiece3 =
  ' पर e-mail कर हमें सूचित कर सकते है ';
const disclaimerPiece4 =
  ' हम आपके दावे की सत्यता की जाँच कर वह सामग्री को तुरंत हटा देंगे ।';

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
}
