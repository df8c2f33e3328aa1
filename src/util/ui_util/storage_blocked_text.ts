// Said the same way where the start-up screen finds storage blocked and where a save is refused.
const refusal = "This browser is not letting VELTRA keep anything on this phone";
const remedy = "Allow this site to store data (private browsing may not)";

/** What the start-up screen says when the browser keeps nothing: no stored document is at fault. */
export const storageBlockedText = `${refusal}, so nothing could be saved here. ${remedy}, then tap TRY AGAIN.`;

/** Why a save failed when the browser keeps nothing: what was typed stays, so the same save can be tried again. */
export const saveBlockedText = `${refusal}, so this was not saved. ${remedy}, then try again.`;
