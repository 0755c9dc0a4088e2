// Stand-ins until the shared form pieces land on main; replaced by them, not merged.
import { useId, type HTMLInputTypeAttribute } from 'react';

export function normalizeHourInput(text: string): string | null {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!match) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

interface EditTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: string | null;
  readonly rows?: number;
  readonly inputMode?: 'text' | 'numeric' | 'decimal' | 'email';
  readonly type?: HTMLInputTypeAttribute;
  readonly autoComplete?: string;
  readonly enterKeyHint?: 'done' | 'go' | 'next';
  readonly onSubmit?: () => void;
  readonly disabled?: boolean;
}

export function EditTextField({ label, value, onChange, error, rows, inputMode, type = 'text', autoComplete, enterKeyHint, onSubmit, disabled }: EditTextFieldProps) {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
      <label htmlFor={id}>{label}</label>
      {rows ? (
        <textarea id={id} rows={rows} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value)} style={{ borderRadius: 14, padding: 10, background: 'rgba(255,255,255,0.06)', border: '1px solid rgba(255,255,255,0.16)' }} />
      ) : (
        <input
          id={id}
          type={type}
          value={value}
          inputMode={inputMode}
          autoComplete={autoComplete}
          enterKeyHint={enterKeyHint}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmit) onSubmit();
          }}
          style={{ height: 48, borderRadius: 14, padding: '0 12px', background: 'rgba(255,255,255,0.06)', border: '1px solid rgba(255,255,255,0.16)' }}
        />
      )}
      {error ? <span style={{ color: '#f87171' }}>{error}</span> : null}
    </div>
  );
}

export function EditDropdownField<T extends string>({ label, value, options, onChange }: { readonly label: string; readonly value: T; readonly options: ReadonlyArray<{ readonly value: T; readonly label: string }>; readonly onChange: (value: T) => void }) {
  const id = useId();
  return (
    <label htmlFor={id} style={{ display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
      <span>{label}</span>
      <select id={id} value={value} onChange={(event) => onChange(event.target.value as T)} style={{ height: 48, borderRadius: 14, padding: '0 12px', background: '#111a30', border: '1px solid rgba(255,255,255,0.16)' }}>
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

export function InlineErrorText({ text }: { readonly text: string }) {
  return (
    <p role="alert" style={{ padding: 10, borderRadius: 12, background: 'rgba(248,113,113,0.12)', color: '#fca5a5', fontSize: 13 }}>
      {text}
    </p>
  );
}

export function EditSection({ title, action, children }: { readonly title: string; readonly action?: React.ReactNode; readonly children: React.ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 18, borderRadius: 24, background: 'rgba(21,32,58,0.72)', border: '1px solid rgba(255,255,255,0.2)' }}>
      <header style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <h3 style={{ fontSize: 15, fontWeight: 800 }}>{title}</h3>
        {action}
      </header>
      {children}
    </section>
  );
}

export function InlineErrorCard({ error, onRetry }: { readonly error: string; readonly onRetry: () => void }) {
  return (
    <div role="alert" style={{ padding: 18, borderRadius: 20, background: 'rgba(248,113,113,0.1)' }}>
      <h3>No pudimos cargar esta seccion</h3>
      <p>{error}</p>
      <button type="button" onClick={onRetry}>
        Reintentar
      </button>
    </div>
  );
}

export function OwnerOnlyContent({ title, text, accent }: { readonly title: string; readonly text: string; readonly accent: string }) {
  return (
    <div style={{ padding: 18, borderRadius: 24, background: 'rgba(21,32,58,0.72)', borderLeft: `4px solid ${accent}` }}>
      <h3>{title}</h3>
      <p>{text}</p>
    </div>
  );
}
