import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { nextInt, type RandomSource } from './tv_captcha_code';

export { captchaAlphabet, captchaLength, generateCaptchaCode, type RandomSource } from './tv_captcha_code';

/** The part of a 2D canvas context the captcha painter draws with. */
export interface CaptchaCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  fill(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
}

export interface PaintSize {
  width: number;
  height: number;
}

const captchaFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

function rgba(alpha: number, red: number, green: number, blue: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}

/**
 * Paints a captcha code over noise dots and under noise lines. Each painter
 * has its own random source, so every new painter gives a new picture.
 */
export class TvCaptcha {
  readonly code: string;
  private readonly random: RandomSource;

  constructor(code: string, random?: RandomSource) {
    this.code = code;
    this.random = random ?? (() => Math.random());
  }

  paint(canvas: CaptchaCanvas, size: PaintSize): void {
    const r = this.random;
    const { width: w, height: h } = size;

    for (let i = 0; i < 100; i++) {
      const x = r() * w;
      const y = r() * h;
      const alpha = nextInt(r, 50);
      const red = nextInt(r, 255);
      const green = nextInt(r, 255);
      const blue = nextInt(r, 255);
      canvas.fillStyle = rgba(alpha, red, green, blue);
      canvas.beginPath();
      canvas.arc(x, y, (r() * h) / 3, 0, 2 * Math.PI);
      canvas.fill();
    }

    const length = this.code.length;
    const slot = (0.7 * w) / length;
    for (let i = 0; i < length; i++) {
      const character = this.code[i];
      const fontSize = 20 + r() * 10;
      canvas.font = `${fontSize}px ${captchaFontFamily}`;
      canvas.fillStyle = '#000000';
      canvas.textAlign = 'left';
      canvas.textBaseline = 'top';
      const charWidth = canvas.measureText(character).width;
      // Line height 1.0: the laid-out line is exactly one font size high.
      const lineHeight = fontSize;
      const x = 0.15 * w + i * slot + (slot - charWidth) / 2;
      canvas.save();
      canvas.translate(x, h / 2);
      canvas.rotate(((r() * 40 - 40) * Math.PI) / 180);
      canvas.fillText(character, 0, -lineHeight / 2);
      canvas.restore();
    }

    for (let i = 0; i < 10; i++) {
      const alpha = nextInt(r, 255);
      const red = nextInt(r, 255);
      const green = nextInt(r, 255);
      const blue = nextInt(r, 255);
      canvas.strokeStyle = rgba(alpha, red, green, blue);
      canvas.lineWidth = 1 + r();
      const startX = (r() * w) / 2;
      const startY = r() * h;
      const endX = w / 2 + (r() * w) / 2;
      const endY = r() * h;
      canvas.beginPath();
      canvas.moveTo(startX, startY);
      canvas.lineTo(endX, endY);
      canvas.stroke();
    }
  }

  /** Redraw only for another code, not for every rebuild of the screen. */
  shouldRepaint(previous: TvCaptcha): boolean {
    return previous.code !== this.code;
  }
}

export interface TvCaptchaViewProps {
  code: string;
  /** Height of the picture in CSS pixels; it takes all the width it is given. */
  height?: number;
  /** Accessible name of the picture. It must not reveal the code. */
  label?: string;
}

interface Painted {
  painter: TvCaptcha;
  width: number;
  height: number;
}

/** The captcha picture, drawn on a canvas that fills its box. */
export function TvCaptchaView({ code, height = 50, label = 'Güvenlik kodu resmi' }: TvCaptchaViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painter = useRef<TvCaptcha | null>(null);
  const painted = useRef<Painted | null>(null);

  const draw = useCallback(() => {
    const box = boxRef.current;
    const canvas = canvasRef.current;
    const current = painter.current;
    if (box === null || canvas === null || current === null) return;
    const { width, height: boxHeight } = box.getBoundingClientRect();
    const last = painted.current;
    if (last !== null && last.painter === current && last.width === width && last.height === boxHeight) return;
    if (width <= 0 || boxHeight <= 0) return;
    const context = canvas.getContext('2d');
    if (context === null) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(boxHeight * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, boxHeight);
    current.paint(context, { width, height: boxHeight });
    painted.current = { painter: current, width, height: boxHeight };
  }, []);

  // After every render a new painter is offered; it replaces the current one
  // only when its code differs, so a rebuild with the same code keeps the picture.
  useLayoutEffect(() => {
    const next = new TvCaptcha(code);
    if (painter.current === null || next.shouldRepaint(painter.current)) painter.current = next;
    draw();
  });

  useEffect(() => {
    const box = boxRef.current;
    if (box === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(draw);
    observer.observe(box);
    return () => observer.disconnect();
  }, [draw]);

  return (
    <Box ref={boxRef} role="img" aria-label={label} sx={{ width: '100%', height, position: 'relative' }}>
      <canvas ref={canvasRef} aria-hidden="true" style={{ display: 'block', width: '100%', height: '100%' }} />
    </Box>
  );
}
