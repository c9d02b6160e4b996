/// <reference types="vite/client" />

/** The run mode the build was made for (vite.config.ts). */
declare const __TULO_RUN_MODE__: 'firebase' | 'local';
