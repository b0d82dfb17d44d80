/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the maker's web service (update check, login report, web site link). */
  readonly VITE_SERVIZIO_URL?: string;
  /** Author's name and contact address shown in the About box. */
  readonly VITE_AUTORE?: string;
  readonly VITE_EMAIL_CONTATTO?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
