#!/usr/bin/env python3
"""Turns a line of text into one SVG path with the outlines of a TrueType font (standard library
only), so that the logo's lettering needs no font on the device: some SVG renderers (iOS) draw
no <text> at all. Arabic must be given in its presentation forms (already joined letters).
"""
import struct


class Font:
    def __init__(self, path):
        self.data = open(path, 'rb').read()
        num = struct.unpack_from('>H', self.data, 4)[0]
        self.tables = {}
        for i in range(num):
            tag, _sum, off, length = struct.unpack_from('>4sIII', self.data, 12 + 16 * i)
            self.tables[tag.decode('latin1')] = (off, length)
        head = self.tables['head'][0]
        self.units = struct.unpack_from('>H', self.data, head + 18)[0]
        self.loc_long = struct.unpack_from('>h', self.data, head + 50)[0] == 1
        self.num_glyphs = struct.unpack_from('>H', self.data, self.tables['maxp'][0] + 4)[0]
        self.num_hmetrics = struct.unpack_from('>H', self.data, self.tables['hhea'][0] + 34)[0]
        self.cmap = self._cmap()

    def _cmap(self):
        base = self.tables['cmap'][0]
        n = struct.unpack_from('>H', self.data, base + 2)[0]
        best = None
        for i in range(n):
            pid, eid, off = struct.unpack_from('>HHI', self.data, base + 4 + 8 * i)
            fmt = struct.unpack_from('>H', self.data, base + off)[0]
            if fmt == 12:
                best = (12, base + off)
            elif fmt == 4 and (best is None or best[0] != 12) and pid in (0, 3):
                best = (4, base + off)
        fmt, off = best
        out = {}
        if fmt == 4:
            segs = struct.unpack_from('>H', self.data, off + 6)[0] // 2
            ends = struct.unpack_from('>%dH' % segs, self.data, off + 14)
            starts = struct.unpack_from('>%dH' % segs, self.data, off + 16 + 2 * segs)
            deltas = struct.unpack_from('>%dh' % segs, self.data, off + 16 + 4 * segs)
            ro_pos = off + 16 + 6 * segs
            ranges = struct.unpack_from('>%dH' % segs, self.data, ro_pos)
            for s in range(segs):
                for c in range(starts[s], ends[s] + 1):
                    if c == 0xFFFF:
                        continue
                    if ranges[s] == 0:
                        g = (c + deltas[s]) & 0xFFFF
                    else:
                        p = ro_pos + 2 * s + ranges[s] + 2 * (c - starts[s])
                        g = struct.unpack_from('>H', self.data, p)[0]
                        if g:
                            g = (g + deltas[s]) & 0xFFFF
                    out[c] = g
        else:
            groups = struct.unpack_from('>I', self.data, off + 12)[0]
            for i in range(groups):
                a, b, g = struct.unpack_from('>III', self.data, off + 16 + 12 * i)
                for c in range(a, b + 1):
                    out[c] = g + c - a
        return out

    def advance(self, g):
        hmtx = self.tables['hmtx'][0]
        i = min(g, self.num_hmetrics - 1)
        return struct.unpack_from('>H', self.data, hmtx + 4 * i)[0]

    def _glyph_offset(self, g):
        loca = self.tables['loca'][0]
        if self.loc_long:
            a, b = struct.unpack_from('>II', self.data, loca + 4 * g)
        else:
            a, b = (v * 2 for v in struct.unpack_from('>HH', self.data, loca + 2 * g))
        return (self.tables['glyf'][0] + a, b - a)

    def contours(self, g, depth=0):
        """List of contours; each a list of (x, y, on_curve)."""
        off, length = self._glyph_offset(g)
        if length == 0 or depth > 8:
            return []
        n = struct.unpack_from('>h', self.data, off)[0]
        p = off + 10
        if n >= 0:
            ends = struct.unpack_from('>%dH' % n, self.data, p)
            p += 2 * n
            ins = struct.unpack_from('>H', self.data, p)[0]
            p += 2 + ins
            count = ends[-1] + 1 if n else 0
            flags = []
            while len(flags) < count:
                f = self.data[p]
                p += 1
                flags.append(f)
                if f & 8:
                    r = self.data[p]
                    p += 1
                    flags.extend([f] * r)
            xs, ys = [], []
            for coords, short, same in ((xs, 2, 16), (ys, 4, 32)):
                v = 0
                for f in flags[:count]:
                    if f & short:
                        d = self.data[p]
                        p += 1
                        v += d if f & same else -d
                    elif not f & same:
                        v += struct.unpack_from('>h', self.data, p)[0]
                        p += 2
                    coords.append(v)
            out, start = [], 0
            for e in ends:
                out.append([(xs[i], ys[i], bool(flags[i] & 1)) for i in range(start, e + 1)])
                start = e + 1
            return out
        # composite glyph
        out = []
        while True:
            flags, glyph = struct.unpack_from('>HH', self.data, p)
            p += 4
            if flags & 1:
                dx, dy = struct.unpack_from('>hh', self.data, p)
                p += 4
            else:
                dx, dy = struct.unpack_from('>bb', self.data, p)
                p += 2
            a, b, c, d = 1.0, 0.0, 0.0, 1.0
            if flags & 8:
                a = d = struct.unpack_from('>h', self.data, p)[0] / 16384
                p += 2
            elif flags & 0x40:
                a, d = (v / 16384 for v in struct.unpack_from('>hh', self.data, p))
                p += 4
            elif flags & 0x80:
                a, b, c, d = (v / 16384 for v in struct.unpack_from('>hhhh', self.data, p))
                p += 8
            for contour in self.contours(glyph, depth + 1):
                out.append([(a * x + c * y + dx, b * x + d * y + dy, on) for x, y, on in contour])
            if not flags & 0x20:
                break
        return out


def contour_path(contour, ox, oy, scale):
    """SVG path commands for one quadratic contour, y flipped, offset and scaled."""
    pts = [(ox + x * scale, oy - y * scale, on) for x, y, on in contour]
    if not pts:
        return ''
    # Start on an on-curve point (or the midpoint of two off-curve points).
    start = next((i for i, p in enumerate(pts) if p[2]), None)
    if start is None:
        a, b = pts[0], pts[1]
        pts.insert(0, ((a[0] + b[0]) / 2, (a[1] + b[1]) / 2, True))
        start = 0
    pts = pts[start:] + pts[:start]
    fmt = lambda v: ('%.1f' % v).rstrip('0').rstrip('.')
    cmds = ['M%s %s' % (fmt(pts[0][0]), fmt(pts[0][1]))]
    i, n = 1, len(pts)
    while i <= n:
        p = pts[i % n]
        if p[2]:
            cmds.append('L%s %s' % (fmt(p[0]), fmt(p[1])))
            i += 1
        else:
            q = pts[(i + 1) % n]
            if q[2]:
                end = q
                i += 2
            else:
                end = ((p[0] + q[0]) / 2, (p[1] + q[1]) / 2, True)
                i += 1
            cmds.append('Q%s %s %s %s' % (fmt(p[0]), fmt(p[1]), fmt(end[0]), fmt(end[1])))
    cmds.append('Z')
    return ''.join(cmds)


def text_path(font, text, x, baseline, size, rtl=False, tracking=0.0):
    """The path data and the advance width of `text` set at `size` from `x` on `baseline`."""
    scale = size / font.units
    glyphs = [font.cmap.get(ord(ch), 0) for ch in text]
    if rtl:
        glyphs.reverse()
    parts, pen = [], x
    for g in glyphs:
        for contour in font.contours(g):
            parts.append(contour_path(contour, pen, baseline, scale))
        pen += font.advance(g) * scale + tracking
    return ''.join(parts), pen - x - tracking
