import { z } from 'zod';

// Schemas compile no code at run time: the web app's content policy refuses eval, and even zod's probe for it
// is reported as a violation.
z.config({ jitless: true });
// The checker speaks to the company's developer in Spanish, zod's own messages included.
z.config(z.locales.es());

export { z };
