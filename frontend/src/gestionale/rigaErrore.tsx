// A refusal under a form or in a dialog of the tournament screen; nothing while the text is empty.
export const rigaErrore = (testo: string) => testo && <p role="alert" className="text-sm text-red-700">{testo}</p>;
