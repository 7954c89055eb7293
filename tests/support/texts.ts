/**
 * The disclaimer word for word, around the developer's e-mail address. Written as escapes: its three
 * zero-width joiners (U+200D), which shape व्यक्तिगत and स्वामित्व, and the one character क़ (U+0958)
 * of हक़, which looks the same as क followed by a nukta.
 */
export const disclaimerWith = (email: string): string =>
  'इस ऍप में प्रस्तुत सामग्री इंटरनेट से इकट्ठा की गयी है | इस सामग्री पर हमारा किसी भी प्रकार का मालिकाना ह\u0958 नहीं है और इस सामग्री के बारे में हम सभी प्रकार की यथार्थता को अमान्य करते है | ' +
  ' ऍप में दिखाई गए किसी भी सामग्री पर आप का कोई व्\u200Dयक्तिगत स्\u200Dवामित्व/अधिकार मै है तो आप हमे आपके स्\u200Dवामित्व/अधिकार के सबूत के साथ ' +
  email +
  ' पर e-mail कर हमें सूचित कर सकते है ' +
  ' हम आपके दावे की सत्यता की जाँच कर वह सामग्री को तुरंत हटा देंगे ।';

// The settings of a build that sets none of its own.
export const FULL_NAME = 'Tolvek Arden';
export const EMAIL = 'developer@example.com';
export const PHONE = '+15555550123';
export const STORE_LINK = 'https://store.example.com/store/apps/details?id=kelmora';
/** The feedback e-mail: its subject names the app, its body is a greeting and a line feed. */
export const FEEDBACK = `mailto:${EMAIL}?subject=Feedback%20Kelmora&body=Hello%20Developer%20%0A`;
