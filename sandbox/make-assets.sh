#!/bin/sh
# Regenerates the sandbox pictures. Uses Debian's ImageMagick on purpose.
set -eu
CONVERT=/usr/bin/convert
cd "$(dirname "$0")/public"
mkdir -p feed logos placeholder
FONT=DejaVu-Sans-Bold

feed() { # index, background, accent, title, subtitle
  $CONVERT -size 300x120 "xc:$2" \
    -fill "$3" -draw "roundrectangle 14,14 30,106 4,4" \
    -font "$FONT" -fill white -pointsize 19 -annotate +44+56 "$4" \
    -font DejaVu-Sans -pointsize 13 -fill '#FFFFFFCC' -annotate +44+84 "$5" \
    -strip -define png:compression-level=9 "feed/$1.png"
}
feed 1 '#2A457C' '#7FA7F0' 'Primeiros passos' 'Zelto CRM · curso 1'
feed 2 '#1E7A4C' '#8CE0B4' 'Cotações no Kavel' 'Simuladores · curso 2'
feed 3 '#B4561B' '#F7C08F' 'Cartão Tessen' 'Cartão digital · curso 3'
feed 4 '#7B2D8E' '#E6A3F2' 'Dicas no Instagram' 'Post da semana'

logo() { # slug, colour, initials
  $CONVERT -size 160x160 xc:none -fill "$2" -draw "circle 80,80 80,2" \
    -font "$FONT" -fill white -pointsize 58 -gravity center -annotate +0+2 "$3" \
    -strip -define png:compression-level=9 "logos/$1.png"
}
logo ana '#2A457C' 'AS'
logo bruno '#1E7A4C' 'BC'
logo diego '#B4561B' 'DM'
logo elisa '#7B2D8E' 'ER'
logo fabio '#5A6472' 'FL'
logo iris '#0E7C86' 'IP'

# Neutral avatar: grey disc with a head and shoulders.
$CONVERT -size 160x160 xc:none -fill '#D5DAE1' -draw "circle 80,80 80,2" \
  -fill '#9AA3AF' -draw "circle 80,62 80,34" -draw "ellipse 80,138 48,38 180,360" \
  \( -size 160x160 xc:none -fill white -draw "circle 80,80 80,2" \) -compose DstIn -composite \
  -strip -define png:compression-level=9 placeholder/photo.png

# Two one-page PDFs with real text, offsets computed so the cross-reference table is valid.
mkdir -p pdf
node - <<'JS'
const fs = require('fs');
function pdf(file, title, line) {
  const text = `BT /F1 22 Tf 60 760 Td (${title}) Tj ET BT /F1 12 Tf 60 730 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  fs.writeFileSync(file, out, 'latin1');
}
pdf('pdf/cotacao.pdf', 'Cotacao 1001 - Plano Saude Demo', 'Documento de exemplo gerado pelo sandbox.');
pdf('pdf/relatorio.pdf', 'Relatorio de exemplo', 'Documento de exemplo gerado pelo sandbox.');
JS
