/** A value of a console request's form; an undefined value is left out of the form. */
export type FormValue = string | number | undefined;
