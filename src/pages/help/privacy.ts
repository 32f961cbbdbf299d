// The privacy notice shown before the first game. Loaded only when it is first needed.

export interface Maker {
  /**
   * Goes into the running text twice, in the opening paragraph and in the closing contact line, so
   * it has to read well in mid-sentence: "published by" comes before it in one place and "write
   * to" in the other.
   */
  readonly name: string;
  /**
   * Appears four times: in the opening, in section 7 on privacy rights, in section 9 for
   * California residents and in the last line. It is put in as bare text, with no link made around
   * it. In two of these places a full stop follows directly and in one a semicolon, so the value
   * should carry no punctuation of its own.
   */
  readonly email: string;
}

/**
 * Fills the maker's name and address into a fixed text and returns it as one string. It reads no
 * state and keeps nothing, so equal arguments give equal text. The parameter asks for just these
 * two fields; the shared maker object also has a handle, which fits the type and is ignored here.
 * Neither value is checked in this function: an empty name would leave a gap after "published by".
 * The maker settings prevent that by trimming each value and using a fallback when nothing but
 * blanks remains.
 */
export function privacyNotice({ name, email }: Maker): string {
  // Every line break and blank line below is part of the result, and the lines start at the margin
  // because any indentation would end up in the text as well. A backtick would end the string and
  // a dollar sign before a brace would start a new insertion, so both need a backslash if the
  // wording ever calls for them. The ten titles in the table of contents are repeated as capital
  // headings further down, section 3 points to section 1 by its number, and section 10 refers to
  // the date at the top, so edits to one place must be carried to the other.
  return `PRIVACY NOTICE

This notice was last updated on 1 June 2025.

Thank you for playing Korvanth (the "Game"). The Game is made and published by ${name} ("we", "us" or "our"), which acts as the company responsible for it. We respect your privacy and want to be plain about what happens to information when you play. This notice explains what the Game keeps, what it does not collect, who else may be involved when advertisements are shown, and what you can do about it. If you have any question or concern about this notice or about our practices, write to us at ${email}.

By playing the Game you agree to the practices described here. If you do not agree, please do not play the Game. The short version: the Game collects nothing about you beyond its own game parameters, and those stay on your device.

TABLE OF CONTENTS

1. What information do we collect?
2. Will your information be shared with anyone?
3. Is your information transferred internationally?
4. What about advertising by other parties?
5. How long do we keep your information?
6. How do we keep your information safe?
7. What are your privacy rights?
8. Controls for Do-Not-Track features
9. Do California residents have specific privacy rights?
10. Do we make updates to this notice?

1. WHAT INFORMATION DO WE COLLECT?

In short: nothing that identifies you. The Game keeps only its own game parameters, on your device.

The Game does not ask for your name, your e-mail address, your telephone number, your location, your contacts, your photographs or any other personal information, and it has no account, no sign-in and no registration. It does not read the files of your device and it does not record what you do in other apps.

To let you continue a game later, the Game keeps a small saved game in the storage that your browser or device provides for this app. The saved game consists of game parameters only: whether a game is saved, the three well-being percentages of your character (satiety, health and happiness), the education title, the computer, the cash balance, the hacking tools and the three possessions of your character. These values describe the imaginary life in the Game and nothing else. They are written when you choose "Save Game", when the app leaves the screen and when the Game saves itself after certain events of play. They leave your device only when you choose "Send to another device": the Game then shows them as a code (a picture and a link) that you pass on yourself, to your own other device or to whom you choose; the Game sends them nowhere.

The Game sends no analytics, no crash reports and no usage statistics to us or to anyone else. We do not use cookies for tracking, and we do not build a profile of you.

The Game asks for one permission only, and only when you choose "Receive from another device": the camera, to read a code shown by your other device. The pictures of the camera are read on your device, while that page is open, and are neither kept nor sent anywhere; you can refuse and paste the link instead. The Game asks for nothing else: not the microphone, the location, the contacts or the notifications. Once it has been loaded it plays offline; the files it needs to start (its pages, pictures and fonts) are kept by your browser so that it opens without a connection. Loading those files from the website where the Game is published is an ordinary request of your browser, which, like every website, is answered by a server that sees the network address of the request in order to reply. We do not use those requests to identify you or to follow what you do.

2. WILL YOUR INFORMATION BE SHARED WITH ANYONE?

In short: no. We have nothing about you to share.

Because the saved game stays on your device, we never receive it and cannot share, sell, rent or trade it. We do not sell personal information and we have not done so. We would only ever disclose information if a law obliged us to, and since we hold none, there would be nothing to disclose.

3. IS YOUR INFORMATION TRANSFERRED INTERNATIONALLY?

In short: no. The Game does not send your information anywhere.

The game parameters described in section 1 are kept in the storage of the device on which you play and are not transferred to our servers or to any other country. If you use the backup or synchronisation services of your device or browser maker, that service may copy the app's storage; such copies are governed by that maker's own terms and privacy notice, not by us.

4. WHAT ABOUT ADVERTISING BY OTHER PARTIES?

In short: the Game shows advertisements at fixed moments of play; any party behind an advertisement follows its own privacy notice.

The Game shows a full-screen advertisement now and then, and offers an advertisement that you may watch to continue a game after your character is arrested. In the standard version of the Game these advertisements are shown by the Game itself and no information about you is given to an advertiser. An advertisement may contain a link to a sponsor's website. If you follow such a link you leave the Game, and the website you visit may collect information under its own privacy notice, which we encourage you to read. We do not control and are not responsible for the practices of other parties. Where a version of the Game uses an advertising service of another company, that service may use an advertising identifier of your device to choose and measure advertisements; you can reset that identifier or limit advertising tracking in the settings of your device.

5. HOW LONG DO WE KEEP YOUR INFORMATION?

In short: the saved game stays on your device until you delete it.

The Game keeps one saved game at a time. Each save replaces the previous one. The saved game remains in your device's storage until you choose "Delete Saved Game" in the Game's menu, until you clear the data or storage of the app or site in your browser or device settings, or until you uninstall the app. We keep nothing on our side, so there is nothing for us to delete.

6. HOW DO WE KEEP YOUR INFORMATION SAFE?

In short: by not collecting it.

The safest information is information that is never gathered. The Game collects no personal information and sends none over the internet, so no personal information of yours can be lost from our systems. The saved game is protected by the security measures of your device and browser. Please keep your device up to date and protected with a lock, since anybody who can use your device can also open the Game and see or change the saved game. No method of storage is perfectly secure, and we cannot promise that the storage of your device is free of faults.

7. WHAT ARE YOUR PRIVACY RIGHTS?

In short: you are in full control of the only data the Game keeps.

Depending on where you live, the law may give you rights to know what information is held about you, to receive a copy of it, to have it corrected or deleted, to restrict or object to its use, and to withdraw any consent you gave. Since we hold no personal information about you, there is nothing for us to show, correct or delete. You can delete the saved game at any time with "Delete Saved Game", start over with "New Game", or remove all of the Game's data by clearing the app's or site's storage. If you believe that we hold information about you, or you wish to exercise any right, write to us at ${email} and we will answer within the time the law allows. You also have the right to complain to the data protection authority of your country.

The Game is suitable for a general audience. We do not knowingly collect information from children, and the Game does not collect information from anyone.

8. CONTROLS FOR DO-NOT-TRACK FEATURES

In short: the Game does not track you, whatever your setting.

Many browsers and operating systems offer a Do-Not-Track ("DNT") setting that you can switch on to signal that you prefer not to have your online activities monitored. No uniform technical standard for recognising such signals has been settled. The Game does not track you across apps or websites at all, so it behaves the same whether or not such a signal is sent. If a standard for online tracking is adopted that we must follow in the future, we will describe it in a revised version of this notice.

9. DO CALIFORNIA RESIDENTS HAVE SPECIFIC PRIVACY RIGHTS?

In short: yes, and since the Game collects no personal information, there is nothing to disclose or delete.

California Civil Code Section 1798.83, known as the "Shine The Light" law, allows users who are residents of California to ask once a year, free of charge, which categories of personal information were disclosed to other parties for their direct marketing, and the names and addresses of those parties. The California Consumer Privacy Act gives residents of California the right to know, to delete and to correct personal information, and to opt out of its sale or sharing. We do not collect, sell or share personal information, and we have disclosed none to other parties for direct marketing in the past twelve months. If you are a resident of California and have a request, write to us at ${email}; we will not treat you differently for making it.

10. DO WE MAKE UPDATES TO THIS NOTICE?

In short: yes, when needed, and the date above tells you when.

We may update this notice from time to time, for example when the Game gains new features or when the law changes. The updated version will carry a new date at the top and will take effect when it is shown in the Game. If we make a material change, such as starting to collect any information, we will say so clearly in the Game before the change applies. We encourage you to read this notice again from time to time.

HOW CAN YOU CONTACT US ABOUT THIS NOTICE?

If you have questions or comments about this notice, write to ${name} at ${email}.`;
}
