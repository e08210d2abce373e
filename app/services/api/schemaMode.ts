import * as z from 'zod/mini';

// Reply schemas check replies without compiling code from text: the web build's
// Content-Security-Policy refuses `new Function`, and Hermes has none. Without this, zod probes
// for it as each object schema is built, so the entry imports this module before any other.
z.config({ jitless: true });
