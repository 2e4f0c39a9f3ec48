// Generates the demo platform's pictures, videos and attachments under assets/storage/.
// Run once by hand (needs Debian's ffmpeg and DejaVu fonts): npx tsx demo-platform/make_assets.ts
// The platform itself only serves the generated files.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { STORAGE_ROOT } from './static_files';

/**
 * Absolute font paths as Debian installs them. A missing font makes ffmpeg fail, and that stops
 * the whole script.
 */
const BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const REGULAR = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const SERIF = '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf';
/**
 * Holds the text files that the drawtext filters name. ffmpeg opens them only when it runs, so the
 * folder must stay until the last picture is made.
 */
const work = mkdtempSync(path.join(tmpdir(), 'demo-assets-'));
/**
 * Gives each text its own file, t0.txt, t1.txt and so on. All filters of a picture are built
 * before ffmpeg runs, so a reused name would draw the last text in every place.
 */
let textCount = 0;

/**
 * Turns a path below the storage root into an absolute one and creates its folders, so callers can
 * name new subfolders freely.
 */
function out(relative: string): string {
  const file = path.join(STORAGE_ROOT, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** A drawtext filter; the text goes through a file so that no quoting is needed. */
function text(content: string, size: number, x: string, y: string, options: { font?: string; color?: string } = {}): string {
  const file = path.join(work, `t${textCount++}.txt`);
  writeFileSync(file, content);
  // Only the text itself is kept out of the filter string. Font, colour, x and y go in unescaped,
  // so a colon or comma in them would be read as filter syntax.
  return `drawtext=fontfile=${options.font ?? BOLD}:textfile=${file}:fontsize=${size}:fontcolor=${options.color ?? 'white'}:x=${x}:y=${y}`;
}

/**
 * Runs ffmpeg without a shell, so quotes and parentheses in filters arrive unchanged. It blocks
 * until ffmpeg ends and throws on a failing exit, which stops the script at the first bad asset;
 * -y lets a second run overwrite the files of the first.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Makes one frame from a generated source. The filters form a chain in array order, so later
 * entries are drawn over earlier ones, and the file extension decides the picture format.
 */
function still(file: string, source: string, filters: string[], extra: string[] = []): void {
  ffmpeg(['-f', 'lavfi', '-i', source, '-frames:v', '1', '-vf', filters.join(','), ...extra, out(file)]);
}

/** A diagonal gradient from one colour (top left) to another (bottom right). */
function gradient(from: string, to: string): string {
  // Picks one byte of a 0xRRGGBB colour: for 0x00796b, shift 16 gives 0, shift 8 gives 121 and
  // shift 0 gives 107.
  const channel = (hex: string, shift: number) => (Number.parseInt(hex.replace(/^0x/, ''), 16) >> shift) & 255;
  const expr = (shift: number) => {
    const a = channel(from, shift);
    const b = channel(to, shift);
    // Builds an expression that ffmpeg evaluates for each pixel. The green of TEAL runs from 121
    // to 77, so it reads 121+(-44)*(X+Y)/(W+H): 121 at the top left, 99 in the middle, close to 77
    // at the bottom right. The parentheses keep a negative difference valid.
    return `${a}+(${b - a})*(X+Y)/(W+H)`;
  };
  // The frame is converted to RGB first because the three expressions set red, green and blue.
  return `format=rgb24,geq=r='${expr(16)}':g='${expr(8)}':b='${expr(0)}'`;
}

function picture(file: string, title: string, from: string, to: string, subtitle = ''): void {
  // The gradient has to come first, since it replaces every pixel and would wipe out text drawn
  // before it. The title sits 18 pixels above the middle whether or not a subtitle follows.
  const filters = [gradient(from, to), text(title, 38, '(w-text_w)/2', '(h-text_h)/2-18')];
  if (subtitle) filters.push(text(subtitle, 20, '(w-text_w)/2', '(h/2)+30', { font: REGULAR }));
  // The black source only supplies the 640x360 size; the gradient covers it completely.
  still(file, 'color=c=black:s=640x360:d=1', filters, ['-q:v', '5']);
}

/**
 * Writes the three pictures of one organisation into its own folder. The colour fills the
 * background of the logo and the icon, but in the header it is used for the square and the name on
 * white.
 */
function logo(folder: string, name: string, initial: string, color: string): void {
  still(`organizations/${folder}/logo.png`, `color=c=${color}:s=360x120:d=1`, [text(name, 30, '(w-text_w)/2', '(h-text_h)/2')]);
  // The square takes the left 100 pixels, so the initial is centred on 50,50 and the name starts
  // at 115, leaving a gap of 15.
  still(`organizations/${folder}/header-logo.png`, `color=c=white:s=400x100:d=1`, [
    `drawbox=x=0:y=0:w=100:h=100:color=${color}:t=fill`,
    text(initial, 60, '50-text_w/2', '50-text_h/2'),
    text(name, 24, '115', '(h-text_h)/2', { color }),
  ]);
  still(`organizations/${folder}/favicon.png`, `color=c=${color}:s=64x64:d=1`, [text(initial, 40, '(w-text_w)/2', '(h-text_h)/2')]);
}

function badge(file: string, title: string, color: string, extension = 'png'): void {
  // The frame keeps 12 pixels from each edge: 12+456+12 is 480 and 12+236+12 is 260. A change of
  // the picture size needs new numbers here.
  still(`badges/${file}.${extension}`, `color=c=${color}:s=480x260:d=1`, [
    `drawbox=x=12:y=12:w=456:h=236:color=white@0.6:t=4`,
    text('\u2605', 110, '(w-text_w)/2', '22', { font: REGULAR, color: 'gold' }),
    text(title, 30, '(w-text_w)/2', '170'),
  ]);
}

/** `file` is the picture's path below certificates/, with its extension. */
function certificate(file: string, organisation: string, programme: string, color: string): void {
  // Both frames are centred by hand: 24+952+24 and 48+904+48 make 1000, 24+652+24 and 48+604+48
  // make 700. The outer line is 10 thick and ends at 34, which leaves 14 pixels before the inner
  // one. Texts are centred but not wrapped, so a long programme name would run over the frame.
  still(`certificates/${file}`, 'color=c=0xfffdf5:s=1000x700:d=1', [
    `drawbox=x=24:y=24:w=952:h=652:color=${color}:t=10`,
    `drawbox=x=48:y=48:w=904:h=604:color=${color}@0.5:t=2`,
    text('Certificate of Completion', 54, '(w-text_w)/2', '130', { font: SERIF, color }),
    text('This certifies that the bearer has completed', 26, '(w-text_w)/2', '270', { font: REGULAR, color: '0x333333' }),
    text(programme, 44, '(w-text_w)/2', '330', { color: '0x222222' }),
    text(organisation, 28, '(w-text_w)/2', '470', { font: REGULAR, color }),
    text('Demo certificate', 18, '(w-text_w)/2', '600', { font: REGULAR, color: '0x888888' }),
  ]);
}

/** A few seconds of moving gradient with a title: small, and playable by Chromium. */
function clip(file: string, title: string, from: string, to: string, seconds = 4): void {
  // The source ends by itself after the given seconds; at 15 frames a second the default of 4
  // gives 60 frames. Titles pass through the same drawtext expansion as the counter, so a percent
  // sign in one would not be drawn as plain text. There is no sound track.
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `gradients=s=320x176:c0=${from}:c1=${to}:speed=0.02:r=15:d=${seconds}`,
    '-vf',
    [
      text(title, 20, '(w-text_w)/2', '(h-text_h)/2-10'),
      // drawtext expands %{...} in the text file too: a running seconds counter.
      text('%{eif:t:d} s', 14, '(w-text_w)/2', 'h/2+18', { font: REGULAR }),
      'format=yuv420p',
    ].join(','),
    '-c:v',
    'libvpx',
    '-b:v',
    '120k',
    '-an',
    out(`videos/${file}.webm`),
  ]);
}

/** A one-page PDF with a title and lines of text. */
function pdf(file: string, title: string, lines: string[]): void {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash: "A
  // (front)" becomes "A \(front\)".
  const escape = (s: string) => s.replace(/[\\()]/g, (m) => `\\${m}`);
  // Each Td moves relative to the start of the line before. The title stands at height 760, the
  // first line at 734, the next at 708, so five lines end at 630. Lines are not wrapped.
  const stream = [
    'BT /F1 22 Tf 72 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 13 Tf',
    ...lines.map((line) => `0 -26 Td (${escape(line)}) Tj`),
    'ET',
  ].join('\n');
  // The position in this array fixes the object number: the first entry is object 1. The
  // references such as "5 0 R" rely on that order, so an entry put in between means renumbering
  // them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  // Offsets are counted in characters but PDF wants bytes. The two agree because the file is
  // written as latin1, one byte per character; the same holds for the stream's Length.
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Must be taken before the object is appended. The header line is 9 characters long, so object
    // 1 starts at offset 9 and is listed as 0000000009.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table counts one entry more than there are objects, because entry 0 is the head of the
  // free list: 6 for 5 objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes long, which is why the offset is padded to ten digits
  // and a space stands before the line break.
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  writeFileSync(out(`attachments/${file}`), body, 'latin1');
}

/**
 * Colour pairs, start and end of a gradient, for the items that carry their organisation's look.
 */
const TEAL = ['0x00796b', '0x004d40'];
const ORANGE = ['0xbf360c', '0x6d1b00'];

logo('northwind', 'Northwind Academy', 'N', '0x00796b');
logo('harbor', 'Harbor Logistics', 'H', '0xbf360c');

const events: Array<[string, string, string[]]> = [
  ['nw-101', 'Workplace Safety Essentials', TEAL],
  ['nw-102', 'Customer Care Basics', ['0x1565c0', '0x0d2c5e']],
  ['nw-103', 'Leadership Foundations', ['0x6a1b9a', '0x2e0a44']],
  ['nw-104', 'Data Privacy Workshop', ['0x37474f', '0x101619']],
  ['nw-105', 'Spreadsheet Skills', ['0x2e7d32', '0x0f3311']],
  ['nw-090', 'New Starter Onboarding', ['0x00838f', '0x00363b']],
  ['nw-091', 'Fire Warden Training', ['0xc62828', '0x4a0d0d']],
  ['nw-085', 'Code of Conduct', ['0x4e342e', '0x1e1411']],
  ['hb-201', 'Dock Operations', ORANGE],
  ['hb-202', 'Forklift Licence', ['0xf9a825', '0x6b4700']],
  ['hb-150', 'Harbor Induction', ['0x0277bd', '0x012f4f']],
];
// The event code is the file name, so a code used twice would overwrite the earlier picture.
for (const [code, title, [from, to]] of events) picture(`events/${code}.jpg`, title, from, to, 'Training event');

const courses: Array<[string, string]> = [
  ['hazards', 'Hazards at Work'],
  ['emergency', 'Emergency Response'],
  ['listening', 'Listening Well'],
  ['feedback', 'Giving Feedback'],
  ['privacy', 'Privacy in Practice'],
  ['formulas', 'First Formulas'],
  ['welcome', 'Welcome to Northwind'],
  ['warden', 'The Warden\u2019s Role'],
  ['conduct', 'Integrity at Work'],
  ['quay', 'Quay Basics'],
  ['cargo', 'Cargo Handling'],
  ['forklift', 'Forklift Theory'],
  ['first-day', 'First Day'],
];
// All courses share one grey gradient and differ only in their title.
for (const [file, title] of courses) picture(`courses/${file}.jpg`, title, '0x455a64', '0x1c262b', 'Course');

const clips: Array<[string, string, string[]]> = [
  ['intro-northwind', 'Welcome to Northwind Academy', TEAL],
  ['intro-harbor', 'Welcome to Harbor Logistics', ORANGE],
  ['intro-safety', 'Workplace Safety Essentials', ['0x00695c', '0x263238']],
  ['intro-care', 'Customer Care Basics', ['0x1565c0', '0x263238']],
  ['hazards', 'Spotting hazards', ['0xef6c00', '0x3e2723']],
  ['equipment', 'Protective equipment', ['0x2e7d32', '0x1b1b1b']],
  ['evacuation', 'Evacuation routes', ['0xc62828', '0x1b1b1b']],
  ['listening', 'Active listening', ['0x1565c0', '0x1b1b1b']],
  ['feedback', 'Feedback basics', ['0x6a1b9a', '0x1b1b1b']],
  ['privacy', 'What is personal data?', ['0x37474f', '0x000000']],
  ['formulas', 'Sum and average', ['0x2e7d32', '0x000000']],
  ['welcome', 'Our story', ['0x00838f', '0x000000']],
  ['harbor', 'On the quay', ORANGE],
  ['stream', 'LIVE', ['0xb71c1c', '0x212121']],
];
// A clip also gets a preview picture with the same name, title and colours: "hazards" yields
// videos/hazards.webm and topics/hazards.jpg. Introductions and the stream get the video alone.
for (const [file, title, [from, to]] of clips) {
  clip(file, title, from, to);
  if (!file.startsWith('intro-') && file !== 'stream') picture(`topics/${file}.jpg`, title, from, to, 'Video');
}
// Quizzes and forms have no clip to take a preview from, so one picture for each kind is made
// here.
picture('topics/quiz.jpg', 'Quiz', '0x5d4037', '0x1b1b1b');
picture('topics/form.jpg', 'Form', '0x455a64', '0x1b1b1b');

badge('hazard-spotter', 'Hazard Spotter', '0xef6c00');
badge('evacuation-expert', 'Evacuation Expert', '0xc62828');
badge('extinguisher-pro', 'Extinguisher Pro', '0xad1457');
badge('onboarding-graduate', 'Onboarding Graduate', '0x00838f');
badge('integrity-champion', 'Integrity Champion', '0x4e342e', 'jpg');
badge('quay-keeper', 'Quay Keeper', '0xbf360c');
badge('harbor-deckhand', 'Harbor Deckhand', '0x0277bd');

// Two pictures in one folder (their saved files must still differ), one of them a JPEG.
certificate('northwind/onboarding.png', 'Northwind Academy', 'New Starter Onboarding', '0x00796b');
certificate('northwind/conduct.jpg', 'Northwind Academy', 'Code of Conduct', '0x4e342e');
certificate('harbor-induction.png', 'Harbor Logistics Institute', 'Harbor Induction', '0xbf360c');

pdf('hazard-checklist.pdf', 'Hazard checklist', [
  'Floors: dry, clear of cables and boxes.',
  'Exits: signed, unlocked, not blocked.',
  'Equipment: guards fitted, checked this week.',
  'Chemicals: labelled and stored away.',
  'Report anything else to your supervisor today.',
]);
pdf('evacuation-map.pdf', 'Evacuation map', [
  'Ground floor: exits A (front) and B (loading bay).',
  'First floor: stairs C and D, never the lift.',
  'Assembly point: car park, north corner.',
]);
pdf('knots-card.pdf', 'Knots card', ['Bowline: a fixed loop at the end of a line.', 'Clove hitch: quick, to a bollard.', 'Round turn and two half hitches: secure and easy to undo.']);
// Drawn directly with still, as no helper has this layout; the black frame keeps 20 pixels from
// each edge of the 600x400 picture.
still('attachments/warning-signs.png', 'color=c=0xffeb3b:s=600x400:d=1', [
  'drawbox=x=20:y=20:w=560:h=360:color=black:t=12',
  text('\u26a0', 150, '(w-text_w)/2', '60', { font: REGULAR, color: 'black' }),
  text('Warning signs are yellow', 32, '(w-text_w)/2', '290', { color: 'black' }),
]);

// Comes last because every ffmpeg call above still reads its texts from this folder.
rmSync(work, { recursive: true, force: true });
console.log(`Assets written to ${STORAGE_ROOT}`);
