// On a phone there is no style sheet: nothing to put in it early (see page_keyframes.web.ts).
export {};
