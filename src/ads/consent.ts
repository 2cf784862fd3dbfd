/**
 * The app's view of the consent the ad network needs (Google's User Messaging Platform on a
 * phone, the test consent in a browser). Ads are requested only once the answer allows them.
 */

/** What the consent information says; after a form, what the user's answer made of it. */
export interface ConsentInfo {
  /** Consent is needed and not yet given. */
  readonly required: boolean;
  /** A consent form can be shown. */
  readonly formAvailable: boolean;
  /**
   * Ads may be requested. Personalised or not is for the SDK to decide from the answer; the app
   * never second-guesses it.
   */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the privacy choices (the "Privacidade" action). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentService {
  /** Asks for the user's consent information; it must come before any ad request. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the consent form; resolves when the user has answered. */
  showForm(): Promise<ConsentInfo>;
  /** Shows the form where the user can change their answer. */
  showPrivacyOptionsForm(): Promise<void>;
}

/**
 * The consent of one start: the information, then the form when consent is required and a
 * form is available. Rejects when either fails; the caller then goes on without ads.
 */
export async function gatherConsent(consent: ConsentService): Promise<ConsentInfo> {
  const info = await consent.requestInfo();
  if (!info.required || !info.formAvailable) return info;
  return consent.showForm();
}
