// A student's details as a two-column table of label and value, as the attendance dialogs show them.

export function StudentTable(props: { rows: [string, string][] }) {
  return (
    <table
      data-testid="student-table"
      style={{ width: '100%', borderCollapse: 'collapse', fontSize: 14, marginTop: 12 }}
    >
      <tbody>
        {props.rows.map(([label, value]) => (
          <tr key={label}>
            <td style={{ border: '1px solid #9e9e9e', padding: '6px 8px', fontWeight: 'bold' }}>
              {label}
            </td>
            <td
              style={{ border: '1px solid #9e9e9e', padding: '6px 8px', overflowWrap: 'anywhere' }}
            >
              {value}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
