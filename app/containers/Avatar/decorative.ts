// What a picture drawn beside its written name carries so that readers pass over it: the web's readers meet
// the letter and the name together otherwise; phones leave the circle as it is.
export declare const DECORATIVE: object;
