// Validation of the sign-in and registration fields; each yields the field's message or undefined.

export function emailProblem(email: string): string | undefined {
  return email === '' || !email.includes('@') ? 'Enter a valid email' : undefined;
}

export function passwordProblem(password: string): string | undefined {
  return password.length < 6 ? 'Min 6 characters' : undefined;
}
