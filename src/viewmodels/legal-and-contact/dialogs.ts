/** The one dialog the contact pages show: a title, a message and "OK". */
export interface OneButtonDialogs {
  showOneButtonDialog(options: { title?: string; message?: string }): Promise<void>;
}
