// Styles of the practical examiner's entry forms, shared by its dialogs and the staff form.

export const field = {
  width: '100%',
  boxSizing: 'border-box',
  padding: '10px 12px',
  borderRadius: 8,
  border: '1px solid #bdbdbd',
  background: '#f5f5f5',
  fontSize: 16,
} as const;

export const primaryButton = {
  border: 'none',
  borderRadius: 6,
  background: '#1565c0',
  color: '#fff',
  padding: '10px 18px',
  fontSize: 16,
  cursor: 'pointer',
} as const;
