// The privacy policy: a fixed English text, the same in every language. Each
// part has an optional heading and its body paragraphs.
export type PolicyPart = {
  /**
   * When it is left out, the page draws no header for the part, as with the opening part and the
   * one on policy changes. The page tests for undefined, so an empty text would still produce an
   * empty header.
   */
  readonly heading?: string;
  /** The larger heading style of the service-providers line. */
  readonly largeHeading?: boolean;
  /**
   * May be empty, as in the service-providers line, which is a heading alone. Each entry becomes
   * its own text block with a margin above it, while a "\n" inside an entry only breaks the line
   * within that block.
   */
  readonly paragraphs: readonly string[];
};

/**
 * Drawn by the page above the parts, so it is not in the list that privacyPolicy returns.
 */
export const PRIVACY_TITLE = 'Privacy Policy';

/**
 * Builds a new list on each call, which is why the page memoizes the result. Only the closing line
 * of the last part depends on the argument: the address is appended as it is to "Write to us at ",
 * and an empty one would leave that line unfinished.
 */
export function privacyPolicy(supportEmail: string): readonly PolicyPart[] {
  // The order here is the order on screen. The page colours the first two paragraphs of the whole
  // list black, so adding or removing one in the opening part shifts which texts stand out. The
  // page's test compares the headings literally, including the trailing spaces of "Log Data " and
  // "Cookies ", so a changed, added or moved heading needs the same change in its list.
  return [
    {
      paragraphs: [
        'BRENMOOR built the Tovalo app as a free app. This service is provided by BRENMOOR at no cost and is intended for use as is.',
        'This page is used to inform visitors regarding our policies with the collection, use, and disclosure of Personal Information if anyone decided to use our service.',
      ],
    },
    {
      heading: 'Information Collection and Use For a better experience',
      paragraphs: [
        'While using our service, we may require you to provide us with certain personally identifiable information, including but not limited to your e-mail address, user name and password. The information that we request will be retained on your device and is not collected by us in any way.',
        'The app does use third party services that may collect information used to identify you.',
      ],
    },
    {
      heading: 'Link to privacy policy of third party service providers used by the app',
      largeHeading: true,
      paragraphs: [],
    },
    {
      heading: 'Log Data ',
      paragraphs: [
        'We want to inform you that whenever you use our service, in a case of an error in the app we collect data and information (through third party products) on your phone called Log Data. This Log Data may include information such as your device Internet Protocol ("IP") address, device name, operating system version, the configuration of the app when utilizing our service, the time and date of your use of the service, and other statistics.',
      ],
    },
    {
      heading: 'Cookies ',
      paragraphs: [
        "Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. These are sent to your browser from the websites that you visit and are stored on your device's internal memory.",
        'This service does not use these "cookies" explicitly. However, the app may use third party code and libraries that use "cookies" to collect information and improve their services. You have the option to either accept or refuse these cookies and know when a cookie is being sent to your device. If you choose to refuse our cookies, you may not be able to use some portions of this service.',
      ],
    },
    {
      heading: 'Service Providers',
      paragraphs: [
        'We may employ third-party companies and individuals due to the following reasons:',
        'To facilitate our service;\nTo provide the service on our behalf;\nTo perform service-related services;\nTo assist us in analyzing how our service is used.',
      ],
    },
    {
      paragraphs: [
        'Changes to This Privacy Policy We may update our Privacy Policy from time to time. Thus, you are advised to review this page periodically for any changes. We will notify you of any changes by posting the new Privacy Policy on this page. These changes are effective immediately after they are posted on this page.',
      ],
    },
    {
      heading: 'Contact Us',
      paragraphs: [
        'If you have any questions or suggestions about our Privacy Policy, do not hesitate to contact us.',
        'Write to us at ' + supportEmail,
      ],
    },
  ];
}
