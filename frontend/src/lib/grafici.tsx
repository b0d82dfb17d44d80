// Line and radar charts drawn the same way wherever the statistics show one.
import { createContext, useContext, type ReactElement } from 'react';
import {
  CartesianGrid, Legend, Line, LineChart, PolarAngleAxis, PolarGrid, PolarRadiusAxis, Radar, RadarChart,
  ResponsiveContainer, Tooltip, XAxis, YAxis,
} from 'recharts';

/**
 * A width every chart takes instead of filling its box. Tests set it: happy-dom lays nothing out,
 * so a chart that measures its box would draw nothing there.
 */
export const LarghezzaGrafici = createContext<number | null>(null);

/** Fills the box's width at the given height, or draws at `larghezza` when one is given or set for all. */
function Riquadro({ altezza, larghezza, children }: { altezza: number; larghezza?: number; children: (l?: number) => ReactElement }) {
  const perTutti = useContext(LarghezzaGrafici);
  const fissa = larghezza ?? perTutti ?? undefined;
  if (fissa !== undefined) return children(fissa);
  return (
    <ResponsiveContainer width="100%" height={altezza}>
      {children()}
    </ResponsiveContainer>
  );
}

export interface Serie {
  chiave: string;
  nome: string;
  colore: string;
}

const TICK = { fontSize: 11 };

export function GraficoLinea({ dati, chiaveX, serie, altezza, larghezza, tooltip = true }: {
  dati: readonly object[];
  chiaveX: string;
  serie: Serie;
  altezza: number;
  /** Drawn at this width (for printing) instead of filling the box. */
  larghezza?: number;
  tooltip?: boolean;
}) {
  return (
    <Riquadro altezza={altezza} larghezza={larghezza}>
      {(l) => (
        <LineChart data={dati as object[]} width={l} height={l === undefined ? undefined : altezza} margin={{ top: 5, right: 20, bottom: 5, left: 0 }}>
          <CartesianGrid strokeDasharray="3 3" />
          <XAxis dataKey={chiaveX} tick={TICK} />
          <YAxis tick={TICK} />
          {tooltip && <Tooltip />}
          <Line
            type="monotone" dataKey={serie.chiave} name={serie.nome} stroke={serie.colore} strokeWidth={2}
            dot={{ r: 3 }} isAnimationActive={false} connectNulls
          />
        </LineChart>
      )}
    </Riquadro>
  );
}

export function GraficoRadar({ dati, chiaveAsse, serie, altezza, formatoValore }: {
  dati: readonly object[];
  chiaveAsse: string;
  serie: readonly Serie[];
  altezza: number;
  /** The tooltip's text of a value. */
  formatoValore: (v: unknown) => string;
}) {
  return (
    <Riquadro altezza={altezza}>
      {(l) => (
        <RadarChart data={dati as object[]} width={l} height={l === undefined ? undefined : altezza} outerRadius="75%">
          <PolarGrid stroke="#e5e7eb" />
          <PolarAngleAxis dataKey={chiaveAsse} tick={{ fontSize: 12 }} />
          <PolarRadiusAxis domain={[0, 100]} tick={false} axisLine={false} />
          {serie.map((s) => (
            <Radar
              key={s.chiave} dataKey={s.chiave} name={s.nome} stroke={s.colore} strokeWidth={2}
              fill={s.colore} fillOpacity={0.2} isAnimationActive={false}
            />
          ))}
          <Tooltip formatter={(v) => formatoValore(v)} />
          <Legend />
        </RadarChart>
      )}
    </Riquadro>
  );
}
