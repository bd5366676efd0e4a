/** The server's form of a study slug: small letters and digits in words joined by single hyphens. */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** True for a slug of that form, at most 80 characters; anything else opens the study hub instead. */
export function isStudySlug(slug: unknown): slug is string {
  return typeof slug === 'string' && slug.length <= 80 && SLUG.test(slug);
}
