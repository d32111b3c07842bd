/** The service's public web site, quoted in the terms dialog. */
export const serviceWebsite = 'https://quillory.com';
