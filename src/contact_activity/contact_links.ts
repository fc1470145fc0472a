/** What each contact tile hands to the system on a tap. */
export const emailLink = (email: string) => `mailto:${email}`;

/** A map search for the address: characters not allowed in a URI are percent-encoded. */
export const mapLink = (address: string) => encodeURI(`geo:0,0?q=${address}`);
