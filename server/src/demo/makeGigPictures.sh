#!/bin/sh
# Draws the demo gigs' covers and the campaign pictures into server/assets-default/ with
# ImageMagick: `sh server/src/demo/makeGigPictures.sh`. Every cover gets its "_thumb" square.
set -e
OUT="$(cd "$(dirname "$0")/../../assets-default" && pwd)"
FONT=DejaVu-Sans-Bold

cover() { # name, gradient from, gradient to, accent, title
  convert -size 1900x900 "gradient:$2-$3" \
    -fill "$4" -draw "circle 1530,450 1530,160" \
    -fill none -stroke "$4" -strokewidth 16 -draw "circle 1530,450 1530,110" \
    -stroke none -fill '#ffffff30' -draw "circle 300,760 300,560" \
    -fill white -font "$FONT" -pointsize 110 -gravity west -annotate +110+0 "$5" \
    -quality 82 "$OUT/$1.jpg"
  # The thumbnail is the emblem alone: round and square crops both show it whole.
  convert "$OUT/$1.jpg" -crop 750x750+1150+75 +repage -resize 300x300 \
    -quality 82 "$OUT/$1_thumb.jpg"
}

cover gig_samba_1900x900 '#7a1f5c' '#2b0a1f' '#f5b700' 'Roda de Samba'
cover gig_jazz_1900x900 '#1d365f' '#0b1526' '#5dade2' 'Jazz no Beco'
cover gig_forro_1900x900 '#c0561b' '#4a1d05' '#ffd166' 'Forró'
cover gig_mpb_1900x900 '#e76f51' '#264653' '#f4a261' 'MPB'
cover gig_rock_1900x900 '#2b2d42' '#000000' '#ef233c' 'Rock'
cover gig_noite_1900x900 '#363a40' '#101214' '#05c4f3' 'GIG'

convert -size 670x420 'gradient:#f5b700-#c98a00' \
  -fill '#fff3c4' -draw "circle 335,190 335,60" -fill '#c98a00' -draw "circle 335,190 335,90" \
  -fill white -font "$FONT" -pointsize 64 -gravity center -annotate +0+0 'R$' \
  -pointsize 40 -gravity south -annotate +0+24 'Presente do patrocinador' \
  -quality 85 "$OUT/campaign_invitation_670x420.jpg"

convert -size 750x1334 'gradient:#7a1f5c-#2b0a1f' \
  -fill '#f5b70060' -draw "circle 375,560 375,300" \
  -fill white -font "$FONT" -pointsize 96 -gravity center -annotate +0-60 'Obrigado!' \
  -pointsize 40 -annotate +0+60 'Seu presente foi enviado' -annotate +0+120 'para a atração.' \
  -quality 85 "$OUT/campaign_thanks_750x1334.jpg"
