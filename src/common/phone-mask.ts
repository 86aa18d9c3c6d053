/** A phone number as others may see it: the first 3 characters, "****", the last 4. */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? ''
  return text.slice(0, 3) + '****' + text.slice(-4)
}
