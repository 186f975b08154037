/** Where this installation's id is stored (kept apart from its creation, which needs a random
    source: a sign-out only reads it). */
export const INSTALLATION_ID_KEY = 'velmo.installation-id.v1';
