// The password characters: letters, digits and - ! @ # $ % & * _ + ( ) | and the
// range "." to "=", which also admits "/", ":", ";" and "<".
const PASSWORD_CHARS = "A-Za-z0-9\\-!@#$%&*_+.-=()|";
const PASSWORD_VALID = new RegExp(`^[${PASSWORD_CHARS}]{5,20}$`);
const PASSWORD_ONLY_VALID_CHARS = new RegExp(`^[${PASSWORD_CHARS}]+$`);
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;
const EMAIL_INVALID_CHAR = /[^A-Za-z0-9@.\-+_]/;
const USERNAME_LENGTH = /^\w{2,16}$/;
const USERNAME = /^[A-Za-z][A-Za-z0-9]+$/;
const USERNAME_FIRST_LETTER = /^[A-Za-z]$/;
const EXTRA_SPACES = /\s+(?=\w)|(?<=\w)\s/g;

/** The rules forms apply to user names, passwords and e-mail addresses. */
export class InputValidator {
  static isPasswordValid(text: string): boolean {
    return PASSWORD_VALID.test(text);
  }

  /** True unless the text is one or more password characters (so "" is true). */
  static passwordContainsInvalidCharacters(text: string): boolean {
    return !PASSWORD_ONLY_VALID_CHARS.test(text);
  }

  static isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }

  static emailHasInvalidCharacter(text: string): boolean {
    return EMAIL_INVALID_CHAR.test(text);
  }

  static isUsernameLengthValid(text: string): boolean {
    return USERNAME_LENGTH.test(text);
  }

  static isUsernameValid(text: string): boolean {
    return USERNAME.test(text);
  }

  static isUsernameFirstLetterValid(text: string): boolean {
    return USERNAME_FIRST_LETTER.test(text);
  }

  /** Collapses white space between words to one blank and trims; runs between other characters stay. */
  static removeExtraSpaces(text: string): string {
    return text.replace(EXTRA_SPACES, " ").trim();
  }
}
